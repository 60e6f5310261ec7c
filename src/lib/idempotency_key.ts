// Keys that make a repeated request safe: the service runs a request once per key.

let keys = 0;
/** A key no other request of this device has: time, randomness and a counter. */
export function newIdempotencyKey(): string {
  const random = new Uint32Array(2);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(random);
  } else {
    random[0] = Math.floor(Math.random() * 2 ** 32);
    random[1] = Math.floor(Math.random() * 2 ** 32);
  }
  keys += 1;
  return [Date.now().toString(36), random[0].toString(36), random[1].toString(36), keys].join('-');
}
