import { NotBuiltYet } from '../app/NotBuiltYet';

export function MyDrawer() {
  return <NotBuiltYet name="MyDrawer" />;
}
