// Jenkins one-at-a-time hashing kept to 29 bits: values combine their fields' hashes with `combine`
// in declaration order and finish with `finish`. Hashes serve in-memory sets and maps only.

const mask = 0x1fffffff;

export function combine(hash: number, value: number): number {
  let h = mask & (hash + value);
  h = mask & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

export function finish(hash: number): number {
  let h = mask & (hash + ((0x03ffffff & hash) << 3));
  h ^= h >> 11;
  return mask & (h + ((0x00003fff & h) << 15));
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

const float = new Float64Array(1);
const words = new Int32Array(float.buffer);

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    return finish(combine(combine(0, value & mask), Math.floor(value / 0x20000000) & mask));
  }
  float[0] = value;
  return finish(combine(combine(0, (words[0] ?? 0) & mask), (words[1] ?? 0) & mask));
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Adds a member's hash to the running sum of an unordered collection (finish the sum at the end). */
export function addUnordered(sum: number, hash: number): number {
  return mask & (sum + hash);
}

/** Hash of an unordered collection: the sum of its members' hashes, so order does not matter. */
export function unordered(hashes: Iterable<number>): number {
  let sum = 0;
  for (const h of hashes) sum = addUnordered(sum, h);
  return finish(sum);
}
