import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt keeps the stand-in honest about passwords: nothing it stores can be read back. It runs
// on the thread pool, so a sign-in being checked never holds up anyone else's request.
const KEY_LENGTH = 32;

/** How the server hashes and checks passwords; a test may wrap it to hold a check open. */
export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

function decode(stored: string): { salt: Buffer; key: Buffer } | null {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return null;
  return { salt: Buffer.from(saltText, 'base64'), key: Buffer.from(keyText, 'base64') };
}

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, KEY_LENGTH));
}

/** For the seed, hashed while the server is built and before it listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

const demoHashes = new Map<string, string>();

/**
 * The seed's hash of the demo password: a real scrypt hash, made once per process and shared by
 * every stand-in it seeds, so starting one costs no key derivation. A password changed later is
 * hashed afresh with its own salt.
 */
export function demoPasswordHash(password: string): string {
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

// Checked against when there is no account (or no usable hash), so a refusal costs the same either way.
let decoy: Promise<string> | null = null;

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = decode(stored);
  if (!parts || parts.key.length !== KEY_LENGTH) {
    const stand = decode(await decoyHash());
    if (stand) await derive(password, stand.salt, stand.key.length);
    return false;
  }
  const actual = await derive(password, parts.salt, parts.key.length);
  return timingSafeEqual(actual, parts.key);
}

/** A hash of no one's password: a sign-in for an unknown name is checked against it. */
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

export const scryptHasher: PasswordHasher = { hash: hashPassword, verify: verifyPassword };
