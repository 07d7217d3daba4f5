import { NotBuiltYet } from '../app/NotBuiltYet';

export function ContactUsScreen() {
  return <NotBuiltYet name="ContactUsScreen" />;
}
