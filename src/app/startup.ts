import { hasToken, type UserRecord } from './userRecord';

export type StartUpDeps = {
  readUser: () => Promise<UserRecord | undefined>;
  requestToken: () => Promise<string | undefined>;
  /** Starts the write of the user record; start-up does not wait for it to finish. */
  writeUser: (record: UserRecord) => Promise<void>;
  wait: (ms: number) => Promise<void>;
  /** Told after each failed token request, with the delay before the next try. */
  onRetry?: (delayMs: number) => void;
};

/** Delay before token request number `attempt + 1` (attempt counts failures): 1 s doubling to 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt - 1));
}

/**
 * Makes sure the device holds a token, then resolves (the ready phase). A stored record with a token
 * is left untouched. A failed token request is tried again after a growing pause.
 */
export async function startUp(deps: StartUpDeps): Promise<void> {
  let stored: UserRecord | undefined;
  try {
    stored = await deps.readUser();
  } catch {
    stored = undefined;
  }
  if (hasToken(stored)) return;

  for (let failures = 1; ; failures++) {
    let token: string | undefined;
    try {
      token = await deps.requestToken();
    } catch {
      const delay = retryDelay(failures);
      deps.onRetry?.(delay);
      await deps.wait(delay);
      continue;
    }
    // The record holds the token alone (or nothing, when the reply had none).
    deps.writeUser(token === undefined ? {} : { token }).catch(() => {});
    return;
  }
}
