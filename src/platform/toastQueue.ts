import { showAlert } from './alert';

// The browser's toast layer is a chunk of its own, loaded with the first toast. Toasts asked for
// meanwhile wait here, and are shown in order once `PlatformHost` has drawn the layer.

type Request = { text: string; visibilityTime: number };
type Layer = typeof import('./ToastHost');

let layer: Layer | undefined;
let loading: Promise<Layer> | undefined;
let drawn = false;
const waiting: Request[] = [];
const listeners = new Set<() => void>();

function flush(): void {
  if (!layer || !drawn) return;
  for (const request of waiting.splice(0)) layer.showOnHost(request.text, request.visibilityTime);
}

/** Shows a toast, loading the layer first when it is not there yet. */
export function requestToast(request: Request): void {
  waiting.push(request);
  if (layer) {
    flush();
    return;
  }
  loadToastLayer().then(
    (loaded) => {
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
}

/** The layer's code, loaded once. */
export function loadToastLayer(): Promise<Layer> {
  loading ??= import('./ToastHost');
  return loading;
}

/** Whether the layer's code is there, for `PlatformHost` to draw it. */
export function toastLayerLoaded(): boolean {
  return layer !== undefined;
}

export function subscribeToastLayer(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The layer is drawn: the toasts waiting for it show now. */
export function toastLayerDrawn(): void {
  drawn = true;
  flush();
}
