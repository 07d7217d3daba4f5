import { View, type ViewProps } from 'react-native';

/**
 * The app's root view. In the browser nothing at the root uses gestures (the drawer slides with CSS),
 * so the gesture handler stays out of the first load; the picture zoom, its one user here, holds a
 * root view of its own.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
