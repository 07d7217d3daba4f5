import { lazy, Suspense, useSyncExternalStore } from 'react';

import { toasts } from './toastQueue';

// Drawn only once the first toast has loaded the layer, so its load never fails here.
const ToastLayer = lazy(() => toasts.loadLayer().then((layer) => ({ default: layer.ToastHost })));

/**
 * Mounted once at the root: hosts what the platform layer draws over every screen (toasts). The
 * toast layer is drawn from the first toast on.
 */
export function PlatformHost() {
  const loaded = useSyncExternalStore(toasts.subscribe, toasts.loaded);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer onReady={toasts.drawn} />
    </Suspense>
  );
}
