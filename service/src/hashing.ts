// Password hashing on threads of its own. scrypt is slow and large on purpose (about 128 MB and a
// third of a second a hash): on node's shared thread pool, a burst of sign-ins would hold every
// thread that file reads and image work need, and take a hash's memory per sign-in. Here at most
// `size` hashes run at once, at most `waiting` more wait, and any further one is refused at once.
import { Worker } from 'node:worker_threads';

import type { ScryptParams } from './store';

/** Refused: as many hashes as allowed are running or waiting. */
export class HashingBusy extends Error {}

// Plain CommonJS, so the thread needs no loader of its own.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keylen, params }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keylen, params);
    parentPort.postMessage({ key: new Uint8Array(key) });
  } catch (e) {
    parentPort.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  keylen: number;
  params: ScryptParams;
  resolve(key: Buffer): void;
  reject(e: Error): void;
}

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly waiting: number,
  ) {}

  /** Hashes running and waiting now. */
  get load(): number {
    return this.busy.size + this.queue.length;
  }

  /** scrypt of the password; rejects with `HashingBusy` at once when the pool is full. */
  scrypt(password: string, salt: Buffer, keylen: number, params: ScryptParams): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the hashing pool is closed'));
    if (this.load >= this.size + this.waiting) return Promise.reject(new HashingBusy());
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ password, salt, keylen, params, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the hashing pool is closed'));
    const all = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(all.map((w) => w.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage({
        password: job.password,
        salt: new Uint8Array(job.salt),
        keylen: job.keylen,
        params: job.params,
      });
    }
  }

  private spawn(): Worker {
    // Plain node: the thread loads nothing of the service's own.
    const worker = new Worker(WORKER, { eval: true, execArgv: [] });
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle thread does not keep the process alive.
      worker.unref();
      if (!this.closed) this.idle.push(worker);
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error ?? 'scrypt failed'));
      this.next();
    });
    const lost = (e: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      job?.reject(e);
      if (!this.closed) this.next();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the hashing thread ended with ${code}`)));
    return worker;
  }
}
