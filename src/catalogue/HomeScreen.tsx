import { NotBuiltYet } from '../app/NotBuiltYet';

export function HomeScreen() {
  return <NotBuiltYet name="HomeScreen" />;
}
