/*
 * Renders the shared NotBuiltYet view, labelled with this component's name.
 */
import { NotBuiltYet } from '../app/NotBuiltYet';

export function ProductPinchToZoom() {
  return <NotBuiltYet name="ProductPinchToZoom" />;
}
