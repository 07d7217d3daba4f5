import { NotBuiltYet } from '../app/NotBuiltYet';

export function CheckPriceScreen() {
  return <NotBuiltYet name="CheckPriceScreen" />;
}
