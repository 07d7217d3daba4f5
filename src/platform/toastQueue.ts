import { showAlert } from './alert';

// The browser's toast layer is a chunk of its own, loaded with the first toast. Toasts asked for
// meanwhile wait here, and are shown in order once `PlatformHost` has drawn the layer.

type Request = { text: string; visibilityTime: number };
/** What the layer's chunk brings: the layer to draw and the way to show a toast on it. */
export type ToastLayer = Pick<typeof import('./ToastHost'), 'ToastHost' | 'showOnHost'>;

/** A queue of toasts in front of the layer that `load` brings. */
export function createToastQueue(load: () => Promise<ToastLayer>) {
  let layer: ToastLayer | undefined;
  let loading: Promise<ToastLayer> | undefined;
  let drawn = false;
  const waiting: Request[] = [];
  const listeners = new Set<() => void>();

  const flush = (): void => {
    if (!layer || !drawn) return;
    for (const request of waiting.splice(0)) layer.showOnHost(request.text, request.visibilityTime);
  };

  /** The layer's code, loaded once. */
  const loadLayer = (): Promise<ToastLayer> => {
    loading ??= load();
    return loading;
  };

  return {
    loadLayer,

    /** Shows a toast, loading the layer first when it is not there yet. */
    request(request: Request): void {
      waiting.push(request);
      if (layer) {
        flush();
        return;
      }
      loadLayer().then(
        (loaded: ToastLayer) => {
          if (layer) return;
          layer = loaded;
          for (const listener of [...listeners]) listener();
        },
        () => {
          // Without the layer (the network went while it loaded) the message still reaches the
          // customer, as a dialog; the next toast tries the layer again.
          loading = undefined;
          for (const lost of waiting.splice(0)) showAlert(lost.text);
        },
      );
    },

    /** Whether the layer's code is there, for `PlatformHost` to draw it. */
    loaded: (): boolean => layer !== undefined,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** The layer is drawn: the toasts waiting for it show now. */
    drawn(): void {
      drawn = true;
      flush();
    },
  };
}

/** The app's toasts. */
export const toasts = createToastQueue(() => import('./ToastHost'));
