// Device tokens: a random id and its HMAC-SHA256 signature, so the backend keeps no token list and
// tokens stay valid across restarts as long as the secret stays the same.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const purpose = 'zelvora-device-token:';
/** The shortest secret taken: anything shorter can be found from one token by trying. */
export const minSecretBytes = 32;
const idPattern = /^[A-Za-z0-9_-]{24}$/;

export class TokenSigner {
  private readonly key: Buffer;

  constructor(secret: string) {
    if (secret === '') throw new Error('the token secret is empty');
    this.key = Buffer.from(secret, 'utf8');
  }

  issue(): string {
    const id = randomBytes(18).toString('base64url');
    return `${id}.${this.sign(id)}`;
  }

  verify(token: string): boolean {
    const dot = token.indexOf('.');
    if (dot < 0) return false;
    const id = token.slice(0, dot);
    const signature = Buffer.from(token.slice(dot + 1), 'utf8');
    if (!idPattern.test(id)) return false;
    const expected = Buffer.from(this.sign(id), 'utf8');
    return signature.length === expected.length && timingSafeEqual(signature, expected);
  }

  /** The token carried by an `Authorization: Bearer <token>` header, if it is valid. */
  verifyHeader(header: string | undefined): boolean {
    if (header === undefined) return false;
    const match = /^Bearer +(\S+) *$/i.exec(header);
    return match !== null && this.verify(match[1]);
  }

  private sign(id: string): string {
    return createHmac('sha256', this.key)
      .update(purpose + id)
      .digest('base64url');
  }
}

/**
 * The signing secret: the given one (from ZELVORA_TOKEN_SECRET) or the one kept in `file`, made on
 * first run and readable by the owner only.
 */
export function loadSecret(given: string | undefined, file: string): string {
  if (given !== undefined && given !== '') {
    if (Buffer.byteLength(given, 'utf8') < minSecretBytes) {
      throw new Error(
        `ZELVORA_TOKEN_SECRET is too short: use ${minSecretBytes} or more random bytes, ` +
          'e.g. openssl rand -hex 32',
      );
    }
    return given;
  }
  const kept = readSecretFile(file);
  if (kept !== undefined) return kept;
  const made = randomBytes(32).toString('hex');
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, made + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process made it first: use theirs.
    const theirs = (error as NodeJS.ErrnoException).code === 'EEXIST' && readSecretFile(file);
    if (theirs) return theirs;
    throw error;
  }
  return made;
}

function readSecretFile(file: string): string | undefined {
  let kept: string;
  try {
    kept = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  if (Buffer.byteLength(kept, 'utf8') < minSecretBytes) {
    throw new Error(`the token secret in ${file} is too short: delete the file to make a new one`);
  }
  chmodSync(file, 0o600);
  return kept;
}
