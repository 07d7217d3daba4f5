/*
 * Renders the shared NotBuiltYet view under the name SearchScreen.
 */
import { NotBuiltYet } from '../app/NotBuiltYet';

export function SearchScreen() {
  return <NotBuiltYet name="SearchScreen" />;
}
