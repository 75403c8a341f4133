import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { hash as argonHash, hashSync as argonHashSync, verify as argonVerify, parseOptions, type Algorithm } from '@node-rs/argon2';

/** How costly a new password hash is: argon2id memory in KiB and passes. */
export interface HashCost {
  memoryKib: number;
  passes: number;
}

/** Current OWASP figures for argon2id. */
export const standardHashCost: HashCost = { memoryKib: 19456, passes: 2 };

const ARGON2ID = 2 as Algorithm;
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const argonOptions = (cost: HashCost) => ({
  algorithm: ARGON2ID,
  memoryCost: cost.memoryKib,
  timeCost: cost.passes,
  parallelism: 1,
});

/** An argon2id hash in the PHC text form ("$argon2id$v=19$m=…,t=…,p=1$salt$hash"), computed off the event loop. */
export function hashPassword(password: string, cost: HashCost = standardHashCost): Promise<string> {
  return argonHash(password.normalize('NFC'), argonOptions(cost));
}

/** The same on the calling thread: only for seeding a fresh database. */
export function hashPasswordSync(password: string, cost: HashCost = standardHashCost): string {
  return argonHashSync(password.normalize('NFC'), argonOptions(cost));
}

/**
 * Checks a password against a stored hash: argon2id, or the "scrypt$N$r$p$salt$hash"
 * form that earlier versions of the service stored. Never throws for a malformed hash.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const given = password.normalize('NFC');
  try {
    if (stored.startsWith('$argon2')) return await argonVerify(stored, given);
    const [kind, n, r, p, salt, hash] = stored.split('$');
    if (kind !== 'scrypt' || !salt || !hash) return false;
    const expected = Buffer.from(hash, 'base64url');
    if (expected.length === 0) return false;
    const N = Number(n);
    const actual = await scrypt(given, Buffer.from(salt, 'base64url'), expected.length, {
      N,
      r: Number(r),
      p: Number(p),
      maxmem: 256 * N * Number(r) + 1024 * 1024,
    });
    return crypto.timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

/** A stored hash that is not argon2id, or is cheaper than the current cost, is replaced at the next sign-in. */
export function needsRehash(stored: string, cost: HashCost): boolean {
  if (!stored.startsWith('$argon2id$')) return true;
  try {
    const o = parseOptions(stored);
    return o.memoryCost < cost.memoryKib || o.timeCost < cost.passes;
  } catch {
    return true;
  }
}

/** Hashes of a password nobody knows, one per cost, so a sign-in for an unknown phone costs as much as a real one. */
const dummyHashes = new Map<string, Promise<string>>();
export function dummyHash(cost: HashCost): Promise<string> {
  const key = `${cost.memoryKib}:${cost.passes}`;
  let h = dummyHashes.get(key);
  if (!h) {
    h = hashPassword(crypto.randomBytes(24).toString('base64url'), cost);
    dummyHashes.set(key, h);
  }
  return h;
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

/** A fresh bearer token: 32 random bytes. Only its sha-256 is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function newOtp(fixed: string | undefined): string {
  return fixed ?? String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

/** One-time codes are stored hashed together with the phone they were sent to. */
export function otpHash(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** A phone number as it may appear in logs: only the last 3 digits. */
export function maskPhone(phone: string): string {
  return phone.length <= 3 ? '***' : `${'*'.repeat(phone.length - 3)}${phone.slice(-3)}`;
}
