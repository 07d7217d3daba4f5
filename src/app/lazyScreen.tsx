import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code loads the first time it is opened, so the start-up bundle carries only what the
 * home tab needs. While the code loads, the screen is plain white.
 */
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
