import { userStorage } from '../platform/userStorage';

export const USER_KEY = 'USER';

export type UserRecord = { token?: string; name?: string; [field: string]: unknown };

/**
 * Reads the user record. A missing record is an empty record; a text that does not parse as a JSON
 * object gives `undefined` (unreadable), which callers treat as "no record".
 */
export async function readUserRecord(): Promise<UserRecord | undefined> {
  const text = await userStorage.getItem(USER_KEY);
  if (text === null || text === undefined) return {};
  return parseUserRecord(text);
}

/**
 * The stored user record for an authorised request: undefined when nothing is stored or the text
 * is unreadable (no request can be made), the record otherwise, even one without a token.
 */
export async function readStoredUserRecord(): Promise<UserRecord | undefined> {
  const text = await userStorage.getItem(USER_KEY);
  return text === null || text === undefined ? undefined : parseUserRecord(text);
}

export function parseUserRecord(text: string): UserRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as UserRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

export function hasToken(record: UserRecord | undefined): boolean {
  return typeof record?.token === 'string' && record.token.length > 0;
}

/** Writes the user record as JSON text; returns the write so callers may wait for it or not. */
export function writeUserRecord(record: UserRecord): Promise<void> {
  return userStorage.setItem(USER_KEY, JSON.stringify(record));
}
