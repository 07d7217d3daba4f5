import { NotBuiltYet } from '../app/NotBuiltYet';

export function AboutUsScreen() {
  return <NotBuiltYet name="AboutUsScreen" />;
}
