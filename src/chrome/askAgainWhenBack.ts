import { useEffect, useState } from 'react';

import { onBackendAnswers } from '../backend/reload';

/**
 * While `failed` says a picture failed, each return of the backend runs `retry`, which asks for it
 * again (and clears `failed`).
 */
export function useAskAgainWhenBack(failed: boolean, retry: () => void): void {
  useEffect(() => (failed ? onBackendAnswers(retry) : undefined), [failed, retry]);
}

/**
 * A picture's tries: `tries` keys the picture, so a new try asks for it afresh; `failedNow` marks a
 * failure, after which the backend's return starts the next try.
 */
export function usePictureTries(): { tries: number; failedNow: () => void } {
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState(false);
  const [retry] = useState(() => () => {
    setFailed(false);
    setTries((n) => n + 1);
  });
  useAskAgainWhenBack(failed, retry);
  const [failedNow] = useState(() => () => setFailed(true));
  return { tries, failedNow };
}
