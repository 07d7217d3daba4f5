import { useLayoutEffect } from 'react';

import { leaveFirstFrame } from '../platform/firstFrame';

/**
 * For a screen the page draws a first frame of (home, product, list): takes that frame away as the
 * screen is put in the page whole (`whole`), so the next paint shows the screen and not the frame.
 */
export function useLeaveFirstFrame(whole = true): void {
  useLayoutEffect(() => {
    if (whole) leaveFirstFrame();
  }, [whole]);
}
