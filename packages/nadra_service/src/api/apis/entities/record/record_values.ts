/** Thrown by any attempt to change a read-only view of a collection given to a value record. */
export class UnsupportedOperationError extends TypeError {
  override readonly name = "UnsupportedOperationError";
}

function refuse(): never {
  throw new UnsupportedOperationError("Cannot modify an unmodifiable collection");
}

const refusing: ProxyHandler<object> = {
  set: refuse,
  deleteProperty: refuse,
  defineProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

/** Proxies handed out as views; a view given back is never wrapped twice. */
const views = new WeakSet<object>();

function view<T extends object>(target: T): T {
  if (views.has(target) || Object.isFrozen(target)) return target;
  const proxy = new Proxy(target, refusing as ProxyHandler<T>);
  views.add(proxy);
  return proxy;
}

/** A read-only view of a list, without copying it. */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  return view(list);
}

/** A read-only view of a JSON object, without copying it. */
export function readOnlyObject<T extends object>(object: T): Readonly<T> {
  return view(object);
}

/** A read-only view of a map, without copying it. */
export class ReadonlyMapView<K, V> implements ReadonlyMap<K, V> {
  constructor(private readonly target: ReadonlyMap<K, V>) {}

  static of<K, V>(map: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
    return map instanceof ReadonlyMapView ? map : new ReadonlyMapView(map);
  }

  get size(): number {
    return this.target.size;
  }
  get(key: K): V | undefined {
    return this.target.get(key);
  }
  has(key: K): boolean {
    return this.target.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.target) callback.call(thisArg, value, key, this);
  }
  entries(): MapIterator<[K, V]> {
    return this.target.entries();
  }
  keys(): MapIterator<K> {
    return this.target.keys();
  }
  values(): MapIterator<V> {
    return this.target.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.target.entries();
  }
  set(): never {
    return refuse();
  }
  delete(): never {
    return refuse();
  }
  clear(): never {
    return refuse();
  }
}

/** Values that carry their own equality and hash (value records). */
interface ValueSemantics {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isMapLike(value: object): value is ReadonlyMap<unknown, unknown> {
  return value instanceof Map || value instanceof ReadonlyMapView;
}

function hasValueSemantics(value: object): value is ValueSemantics {
  return typeof (value as Partial<ValueSemantics>).equals === "function";
}

/**
 * Deep equality: primitives by value; lists element by element in order; maps and JSON objects by
 * equal key sets with equal values, in any order; dates by time; records by their own `equals`;
 * anything else (enumeration members, mutable records, other objects) by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
    }
    return true;
  }
  if (isMapLike(a)) {
    if (!isMapLike(b) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return hasValueSemantics(a) && a.equals(b);
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** FNV-1a over the UTF-16 code units. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that stays the same for the same object and differs between objects as a rule. */
export function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = hashText(String(nextIdentity++));
    identities.set(value, hash);
  }
  return hash;
}

/** A hash matching {@link deepEquals}: equal values have equal hashes. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case "string":
      return hashText(value);
    case "number":
      return (value | 0) === value ? value : hashText(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "object":
      break;
    default:
      return 0;
  }
  if (value === null) return 0;
  if (Array.isArray(value)) {
    let hash = 1;
    for (const element of value) hash = mix(hash, deepHash(element));
    return hash;
  }
  if (isPlainObject(value)) {
    // Order-free, as equality ignores the order of keys.
    let hash = 7;
    for (const key of Object.keys(value))
      hash = (hash + (hashText(key) ^ deepHash(value[key]))) | 0;
    return hash;
  }
  if (isMapLike(value)) {
    let hash = 11;
    for (const [key, element] of value) hash = (hash + (deepHash(key) ^ deepHash(element))) | 0;
    return hash;
  }
  if (value instanceof Date) return deepHash(value.getTime());
  return hasValueSemantics(value) ? value.hashCode : identityHash(value);
}

/**
 * The text form of a value: text without quotes, `null`, numbers in decimal, lists as `[a, b]`,
 * maps and JSON objects as `{k: v}`, dates in ISO 8601, anything else by its own `toString`.
 */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return "[" + value.map(showValue).join(", ") + "]";
  if (isPlainObject(value)) {
    return (
      "{" +
      Object.keys(value)
        .map((key) => key + ": " + showValue(value[key]))
        .join(", ") +
      "}"
    );
  }
  if (isMapLike(value)) {
    const parts: string[] = [];
    for (const [key, element] of value) parts.push(showValue(key) + ": " + showValue(element));
    return "{" + parts.join(", ") + "}";
  }
  if (value instanceof Date) return value.toISOString();
  return String(value);
}
