/*
 * Renders the shared NotBuiltYet view, labelled with this screen's name.
 */
import { NotBuiltYet } from '../app/NotBuiltYet';

export function BrowseItemsScreen() {
  return <NotBuiltYet name="BrowseItemsScreen" />;
}
