/*
 * Renders the shared NotBuiltYet view under the name ShortlistScreen.
 */
import { NotBuiltYet } from '../app/NotBuiltYet';

export function ShortlistScreen() {
  return <NotBuiltYet name="ShortlistScreen" />;
}
