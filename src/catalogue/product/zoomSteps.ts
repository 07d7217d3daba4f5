// The zoom steps of the picture zoom screen, for the controls a mouse or keyboard can use.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 30;

const clamp = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));

/** The scale one press of the zoom-in button goes to. */
export function zoomedIn(scale: number): number {
  return clamp((Number.isFinite(scale) ? scale : MIN_ZOOM) * 2);
}

/** The scale one press of the zoom-out button goes to. */
export function zoomedOut(scale: number): number {
  return clamp((Number.isFinite(scale) ? scale : MIN_ZOOM) / 2);
}

/** The scale after a turn of the mouse wheel: a turn away from the customer (deltaY < 0) zooms in. */
export function wheelZoom(scale: number, deltaY: number): number {
  const from = Number.isFinite(scale) ? scale : MIN_ZOOM;
  const step = Number.isFinite(deltaY) ? Math.max(-500, Math.min(500, deltaY)) : 0;
  return clamp(from * Math.exp(-step / 250));
}
