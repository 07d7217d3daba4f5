/*
 * Renders the shared NotBuiltYet view under the name SubCatScreen.
 */
import { NotBuiltYet } from '../app/NotBuiltYet';

export function SubCatScreen() {
  return <NotBuiltYet name="SubCatScreen" />;
}
