/**
 * Structural equality: arrays and maps element by element in order, sets by membership,
 * dates by time, plain objects and class instances by prototype and own enumerable keys.
 * An object with an `equals(other)` method decides for itself.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const rest = [...other];
    return [...a].every(([k, v]) => rest.some(([ok, ov]) => deepEqual(k, ok) && deepEqual(v, ov)));
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return (
      a.size === other.size && [...a].every((item) => [...other].some((o) => deepEqual(item, o)))
    );
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (k) => Object.hasOwn(recordB, k) && deepEqual((a as Record<string, unknown>)[k], recordB[k]),
  );
}

/**
 * A hash consistent with `deepEqual`: structurally equal values hash alike. An object with an
 * `equals` method is hashed by its `hashCode` (a value, so read once and kept while it lives), or
 * by its constructor's name when it has none.
 */
export function deepHash(value: unknown): number {
  return hashInto(2166136261, value) >>> 0;
}

function mix(hash: number, n: number): number {
  return Math.imul(hash ^ n, 16777619);
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

const ownHashes = new WeakMap<object, number>();

function ownHash(object: object): number {
  const known = ownHashes.get(object);
  if (known !== undefined) return known;
  const own = (object as { hashCode?: unknown }).hashCode;
  const hash = typeof own === "number" ? own : hashText(2166136261, object.constructor?.name ?? "");
  ownHashes.set(object, hash);
  return hash;
}

function hashInto(hash: number, value: unknown): number {
  if (value === null || value === undefined) return mix(hash, value === null ? 1 : 2);
  switch (typeof value) {
    case "number":
      return hashText(mix(hash, 3), Object.is(value, -0) ? "0" : String(value));
    case "string":
      return hashText(mix(hash, 4), value);
    case "boolean":
      return mix(hash, value ? 5 : 6);
    case "bigint":
      return hashText(mix(hash, 7), value.toString());
    case "object":
      break;
    default:
      // functions and symbols compare by identity only, so they share one bucket
      return mix(hash, 8);
  }
  const object = value as object;
  if (typeof (object as { equals?: unknown }).equals === "function") {
    return mix(mix(hash, 9), ownHash(object));
  }
  if (Array.isArray(object))
    return object.reduce<number>((h, item) => hashInto(h, item), mix(hash, 10));
  if (object instanceof Date) return hashText(mix(hash, 11), String(object.getTime()));
  if (object instanceof Map) {
    // entry order does not matter for equality, so entry hashes are summed
    let sum = 0;
    for (const [k, v] of object) sum = (sum + hashInto(hashInto(2166136261, k), v)) | 0;
    return mix(mix(hash, 12), sum);
  }
  if (object instanceof Set) return mix(mix(hash, 13), object.size);
  let h = mix(hash, 14);
  for (const key of Object.keys(object).sort()) {
    h = hashInto(hashText(h, key), (object as Record<string, unknown>)[key]);
  }
  return h;
}

/** The elements of `items` without repeats (structural equality), first occurrence kept, order kept. */
export function distinctDeep<T>(items: readonly T[]): T[] {
  const buckets = new Map<number, T[]>();
  const out: T[] = [];
  for (const item of items) {
    const hash = deepHash(item);
    const bucket = buckets.get(hash);
    if (bucket?.some((seen) => deepEqual(seen, item))) continue;
    if (bucket) bucket.push(item);
    else buckets.set(hash, [item]);
    out.push(item);
  }
  return out;
}
