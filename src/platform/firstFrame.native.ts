/** A phone has no page and no first frame of one. */
export function leaveFirstFrame(): void {}

export function firstFrameTick(): string | null {
  return null;
}
