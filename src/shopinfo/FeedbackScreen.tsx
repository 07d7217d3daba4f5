import { NotBuiltYet } from '../app/NotBuiltYet';

export function FeedbackScreen() {
  return <NotBuiltYet name="FeedbackScreen" />;
}
