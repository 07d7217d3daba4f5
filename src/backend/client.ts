import Constants from 'expo-constants';
import * as Application from 'expo-application';

import { backendUrl, configuredApplicationId } from '../config/settings';
import {
  hasToken,
  readStoredUserRecord,
  writeUserRecord,
  type UserRecord,
} from '../app/userRecord';
import { endpoints } from './endpoints';
import { noteNoReply, noteReply } from './reach';

/** A reply that is not a success, or a body that is not JSON, is a failed request. */
export class RequestFailed extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

async function jsonOf(response: Response): Promise<unknown> {
  if (!response.ok) throw new RequestFailed(`HTTP ${response.status}`, response.status);
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestFailed('reply is not JSON', response.status);
  }
}

/** Plain GET without the device token (the rate snapshot). */
export async function getJson(url: string): Promise<unknown> {
  return jsonOf(await fetch(url));
}

/**
 * What the token request tells the backend about this installed app: what the system reports, and
 * where there is no system to ask (the web build) the app's own configuration.
 */
export function appIdentity(): { appName: string; appVersion: string; app_id: string } {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    appVersion: Application.nativeApplicationVersion ?? config?.version ?? '',
    app_id: Application.applicationId || configuredApplicationId,
  };
}

/** How long the token request may go unanswered before it counts as failed. */
export const TOKEN_TIMEOUT_MS = 20_000;

/**
 * POSTs the token request and returns the reply's `token` (undefined when the reply has none).
 * A reply that has not come in whole within `TOKEN_TIMEOUT_MS` fails the request, so start-up tries
 * again instead of waiting for good.
 */
export async function requestToken(): Promise<string | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TOKEN_TIMEOUT_MS);
  try {
    const response = await fetch(backendUrl(endpoints.token), {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(appIdentity()),
      signal: abort.signal,
    });
    const body = await jsonOf(response);
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' ? token : undefined;
  } finally {
    clearTimeout(timer);
  }
}

// One renewal at a time: a burst of requests answered 401 shares it.
let renewal: Promise<UserRecord> | undefined;

/**
 * The backend no longer knows our token: ask for a new one, keeping every other field of the record.
 */
function renewToken(record: UserRecord): Promise<UserRecord> {
  renewal ??= (async () => {
    try {
      const token = await requestToken();
      if (!token) throw new RequestFailed('token reply without token');
      const renewed = { ...record, token };
      await writeUserRecord(renewed);
      return renewed;
    } finally {
      renewal = undefined;
    }
  })();
  return renewal;
}

function authorisedFetch(url: string, record: UserRecord): Promise<Response> {
  const headers: Record<string, string> = {};
  if (hasToken(record)) headers.Authorization = `Bearer ${record.token}`;
  // Each answer, or its lack, tells the screens whether the shop can be reached.
  return fetch(url, { headers }).then(
    (response) => {
      noteReply(response.status);
      return response;
    },
    (error: unknown) => {
      noteNoReply();
      throw error;
    },
  );
}

/**
 * Authorised GET: reads the user record (a missing or unreadable record means no request), sends
 * the device token, parses the JSON reply. A 401 renews the token once and repeats the request once.
 */
export async function authorisedGet(url: string): Promise<unknown> {
  const record = await readStoredUserRecord();
  if (!record) throw new RequestFailed('no user record');
  // A record without a token (a token reply that held none) still sends the request, without the
  // header; the backend's 401 then asks for a token, so the run can recover once the backend does.
  let response = await authorisedFetch(url, record);
  if (response.status === 401) {
    // Another request may have renewed the token while this one was under way.
    const current = await readStoredUserRecord();
    const renewed =
      current && hasToken(current) && current.token !== record.token
        ? current
        : await renewToken(current ?? record);
    response = await authorisedFetch(url, renewed);
  }
  return jsonOf(response);
}
