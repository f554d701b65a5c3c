import { randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * scrypt at one of the equivalent settings OWASP names as its minimum (N=2^14, r=8, p=5). Its
 * companions cost as much work, but this one touches 16 MiB instead of 128 MiB (N=2^17, p=1), so it
 * stays in the processor's caches: about 0.17 s a hash here against 0.38 s, and far less memory
 * while a sign-in flood runs. Hashes stored with other settings are replaced at the user's next
 * sign-in.
 */
export const SCRYPT_COST = { N: 2 ** 14, r: 8, p: 5 } as const;
type ScryptCost = { readonly N: number; readonly r: number; readonly p: number };

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
/** Highest cost accepted in a stored hash, so a damaged row cannot make one sign-in take minutes. */
const MAX_N = 2 ** 20;

/** Hashes waiting beyond this number are refused: a flood then costs the server nothing more. */
export const MAX_WAITING_HASHES = 64;

/** Thrown when too many hashes wait; answered 503, the server is busy. */
export class HasherBusy extends Error {
  readonly statusCode = 503;
}

// Runs scryptSync on its own thread: the hashing neither blocks the event loop nor takes the
// libuv pool that file reads and writes share.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, N, r, p, keyLength }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});`;

interface Job {
  readonly id: number;
  readonly message: { id: number; password: string; salt: Uint8Array; N: number; r: number; p: number; keyLength: number };
  readonly resolve: (key: Buffer) => void;
  readonly reject: (error: Error) => void;
}

/** A few worker threads deriving scrypt keys, one job each at a time, the rest queued. */
class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private readonly workers: Worker[] = [];
  private nextId = 1;

  constructor(private readonly size: number) {}

  derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
    if (this.queue.length >= MAX_WAITING_HASHES) return Promise.reject(new HasherBusy('Too many password hashes waiting'));
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.queue.push({ id, message: { id, password, salt, ...cost, keyLength: KEY_LENGTH }, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.length < this.size ? this.spawn() : null);
      if (worker === null) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage(job.message);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle pool never keeps the process alive.
    worker.unref();
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (job) {
        if (answer.key) job.resolve(Buffer.from(answer.key));
        else job.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      this.pump();
    });
    worker.on('error', (error) => this.replace(worker, error));
    worker.on('exit', (code) => this.replace(worker, new Error(`Password hashing thread stopped (${code})`)));
    this.workers.push(worker);
    return worker;
  }

  private replace(worker: Worker, error: Error): void {
    const index = this.workers.indexOf(worker);
    if (index < 0) return;
    this.workers.splice(index, 1);
    const idleIndex = this.idle.indexOf(worker);
    if (idleIndex >= 0) this.idle.splice(idleIndex, 1);
    this.busy.get(worker)?.reject(error);
    this.busy.delete(worker);
    this.pump();
  }
}

/** Two hashing threads at most, so sign-ins leave the other cores to the requests. */
const pool = new ScryptPool(Math.max(1, Math.min(2, availableParallelism() - 1)));

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface StoredHash {
  readonly cost: ScryptCost;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function decode(stored: string): StoredHash | null {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    scheme === 'scrypt' && rest.length === 0 && salt !== undefined && key !== undefined &&
    Number.isInteger(Math.log2(cost.N)) && cost.N >= 2 && cost.N <= MAX_N &&
    Number.isInteger(cost.r) && cost.r >= 1 && cost.r <= 32 && Number.isInteger(cost.p) && cost.p >= 1 && cost.p <= 16;
  return sane ? { cost, salt: Buffer.from(salt, 'base64url'), key: Buffer.from(key, 'base64url') } : null;
}

/** Stored form: `scrypt$N$r$p$<salt base64url>$<key base64url>`, so the cost can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(SCRYPT_COST, salt, await pool.derive(password, salt, SCRYPT_COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = decode(stored);
  if (hash === null) return false;
  const actual = await pool.derive(password, hash.salt, hash.cost);
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
}

/** True when the hash was made with another cost than the current one. */
export function needsRehash(stored: string): boolean {
  const hash = decode(stored);
  return hash === null || hash.cost.N !== SCRYPT_COST.N || hash.cost.r !== SCRYPT_COST.r || hash.cost.p !== SCRYPT_COST.p;
}

/** A hash of the current cost that no password matches. */
const DUMMY_HASH = encode(SCRYPT_COST, randomBytes(SALT_LENGTH), randomBytes(KEY_LENGTH));

/**
 * Spends the time of a real check on an identity that has no account, so that the answer's delay
 * does not tell whether the account exists.
 */
export async function verifyAgainstDummy(password: string): Promise<false> {
  await verifyPassword(password, DUMMY_HASH);
  return false;
}
