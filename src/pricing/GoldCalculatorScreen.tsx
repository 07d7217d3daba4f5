import { NotBuiltYet } from '../app/NotBuiltYet';

export function GoldCalculatorScreen() {
  return <NotBuiltYet name="GoldCalculatorScreen" />;
}
