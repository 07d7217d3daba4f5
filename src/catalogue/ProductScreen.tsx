/*
 * Renders the shared NotBuiltYet view under the name ProductScreen.
 */
import { NotBuiltYet } from '../app/NotBuiltYet';

export function ProductScreen() {
  return <NotBuiltYet name="ProductScreen" />;
}
