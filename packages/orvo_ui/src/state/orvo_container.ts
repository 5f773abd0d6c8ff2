import { deepEqual, deepHash } from "./deep_equal";
import type { OrvoStateNotifier, StateOf } from "./orvo_state_notifier";

let nextProviderId = 0;

export interface OrvoProviderOptions {
  /**
   * Dispose the value once its last listener or watcher leaves and no keep-alive link is open; a
   * value that is only read is disposed at the end of the task. Default false.
   */
  autoDispose?: boolean;
  /** Shown in error messages and logs. */
  name?: string;
}

/** What a provider's `create` receives: access to other providers and to its own lifetime. */
export interface OrvoRef {
  /** Reads a value and recreates this provider whenever that value changes. */
  watch<T>(listenable: OrvoListenable<T>): T;
  /** Reads a value once, without depending on it. */
  read<T>(listenable: OrvoListenable<T>): T;
  /** Whether the provider currently holds a created value (reading it would not create one). */
  exists(listenable: OrvoListenable<unknown>): boolean;
  /** Runs `callback` when this provider's value is disposed (auto-dispose, invalidate, container disposal). */
  onDispose(callback: () => void): void;
  /** Keeps an auto-dispose provider alive without listeners until the link is closed. */
  keepAlive(): OrvoKeepAliveLink;
}

export interface OrvoKeepAliveLink {
  close(): void;
}

/** Something a container can read, watch and listen to: a provider's value or a view of it. */
export interface OrvoListenable<T> {
  /** The provider whose value this reads. */
  readonly origin: OrvoAnyProvider;
  /** Picks the listened value out of the provider's created object. */
  select(created: unknown): T;
}

/** Receives the failures of provider creation in a container. */
export interface OrvoProviderObserver {
  providerDidFail(
    provider: OrvoAnyProvider,
    error: unknown,
    stackTrace: string,
    container: OrvoProviderContainer,
  ): void;
}

export interface OrvoSubscription<T> {
  /** The current value; throws the creation error of a failed provider. */
  read(): T;
  close(): void;
}

abstract class OrvoProviderBase<C> {
  /** Identity number, unique per provider object. */
  readonly hashCode = ++nextProviderId;
  readonly autoDispose: boolean;
  readonly name: string | undefined;
  abstract readonly typeName: string;
  /** Containers holding a value of this provider; a family forgets the provider at zero. */
  private holders = 0;
  /** @internal */
  onUnused: (() => void) | undefined;

  constructor(
    readonly create: (ref: OrvoRef) => C,
    options: OrvoProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name;
  }

  get origin(): OrvoAnyProvider {
    return this as unknown as OrvoAnyProvider;
  }

  /** For a container's `overrides`: this provider's value is made by `create` there instead. */
  overrideWith(create: (ref: OrvoRef) => C): OrvoOverride {
    return { provider: this.origin, create };
  }

  /** @internal */
  held(by: 1 | -1): void {
    this.holders += by;
    if (this.holders === 0) this.onUnused?.();
  }

  /** Subscribes to changes inside the created object, when it has any. */
  abstract changes(created: C): ((listener: () => void) => () => void) | null;
  abstract disposeCreated(created: C): void;

  toString(): string {
    return this.name ?? `${this.typeName}@${this.hashCode}`;
  }
}

/** A provider of a plain value; listeners hear of it when it is recreated. */
export class OrvoProvider<T> extends OrvoProviderBase<T> implements OrvoListenable<T> {
  readonly typeName = "OrvoProvider";

  select(created: unknown): T {
    return created as T;
  }

  changes(): null {
    return null;
  }

  disposeCreated(): void {}
}

/**
 * A provider of a state notifier. Reading it gives the notifier's state (listeners hear every
 * `setState`); `.notifier` gives the notifier itself. The container disposes the notifier.
 */
export class OrvoNotifierProvider<N extends OrvoStateNotifier<any>>
  extends OrvoProviderBase<N>
  implements OrvoListenable<StateOf<N>>
{
  readonly typeName = "OrvoNotifierProvider";
  readonly notifier: OrvoListenable<N> = { origin: this.origin, select: (created) => created as N };

  select(created: unknown): StateOf<N> {
    return (created as N).state;
  }

  changes(created: N): (listener: () => void) => () => void {
    return (listener) => created.subscribe(listener);
  }

  disposeCreated(created: N): void {
    created.dispose();
  }
}

export type OrvoAnyProvider =
  OrvoProvider<unknown> | OrvoNotifierProvider<OrvoStateNotifier<unknown>>;

/** A provider whose value a container makes another way (a stub service in a test). */
export interface OrvoOverride {
  readonly provider: OrvoAnyProvider;
  readonly create: (ref: OrvoRef) => unknown;
}

export function provider<T>(
  create: (ref: OrvoRef) => T,
  options?: OrvoProviderOptions,
): OrvoProvider<T> {
  return new OrvoProvider(create, options);
}

export function notifierProvider<N extends OrvoStateNotifier<any>>(
  create: (ref: OrvoRef) => N,
  options?: OrvoProviderOptions,
): OrvoNotifierProvider<N> {
  return new OrvoNotifierProvider(create, options);
}

/**
 * A provider per argument: structurally equal arguments give the same provider object while a
 * container holds its value; once none does, the argument is forgotten and the next call builds a
 * new provider. Arguments must not be mutated after use.
 */
export function family<A, P extends OrvoProviderBase<any>>(build: (arg: A) => P): (arg: A) => P {
  const buckets = new Map<number, { arg: A; provider: P }[]>();
  return (arg) => {
    const hash = deepHash(arg);
    const bucket = buckets.get(hash) ?? [];
    const hit = bucket.find((entry) => deepEqual(entry.arg, arg));
    if (hit) return hit.provider;
    const made = build(arg);
    const entry = { arg, provider: made };
    made.onUnused = () => {
      const left = buckets.get(hash)?.filter((other) => other !== entry) ?? [];
      if (left.length > 0) buckets.set(hash, left);
      else buckets.delete(hash);
    };
    bucket.push(entry);
    buckets.set(hash, bucket);
    return made;
  };
}

const unread = Symbol("unread");

interface Listener {
  readonly listenable: OrvoListenable<unknown>;
  last: unknown;
  onChange(next: unknown, previous: unknown): void;
}

type Built = { ok: true; created: unknown } | { ok: false; error: unknown };

/** The live value of one provider inside one container. */
class ProviderElement {
  built: Built | null = null;
  readonly listeners = new Set<Listener>();
  private building = false;
  private generation = 0;
  private keepAliveLinks = 0;
  private viewHolds: OrvoKeepAliveLink[] = [];
  private disposeScheduled = false;
  private cleanups: (() => void)[] = [];

  constructor(
    readonly provider: OrvoAnyProvider,
    private readonly create: (ref: OrvoRef) => unknown,
    private readonly container: OrvoProviderContainer,
  ) {}

  read<T>(listenable: OrvoListenable<T>): T {
    const built = this.ensureBuilt();
    if (!built.ok) throw built.error;
    return listenable.select(built.created);
  }

  /** A value only read is disposed at the end of the task unless someone takes it by then. */
  readOnce<T>(listenable: OrvoListenable<T>): T {
    try {
      return this.read(listenable);
    } finally {
      this.scheduleDisposeCheck();
    }
  }

  /**
   * Keeps an unreferenced value for a view that read it while rendering and subscribes once
   * committed: until the first listener comes, or `ms` at most (a render that never commits).
   */
  holdFor(ms: number): void {
    if (!this.provider.autoDispose || !this.unreferenced()) return;
    const link = this.openLink(this.generation);
    this.viewHolds.push(link);
    setTimeout(() => link.close(), ms);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
    const viewHolds = this.viewHolds;
    this.viewHolds = [];
    for (const hold of viewHolds) hold.close();
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
    this.scheduleDisposeCheck();
  }

  /** Disposes the value; recreates it at once when someone listens, else on the next read. */
  invalidate(): void {
    if (!this.built) return;
    this.teardown();
    if (this.listeners.size === 0) return;
    this.ensureBuilt();
    this.notifyListeners();
  }

  teardown(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    this.built = null;
    this.generation++;
    this.keepAliveLinks = 0;
    this.viewHolds = [];
    for (const cleanup of cleanups) cleanup();
  }

  private ensureBuilt(): Built {
    if (this.built) return this.built;
    if (this.building) throw new Error(`Provider ${this.provider} depends on itself`);
    this.building = true;
    try {
      const created = this.create(this.makeRef(this.generation));
      this.built = { ok: true, created };
      const changes = this.provider.changes(created as never);
      if (changes) this.cleanups.push(changes(() => this.notifyListeners()));
      this.cleanups.push(() => this.provider.disposeCreated(created as never));
    } catch (error) {
      this.built = { ok: false, error };
      this.container.reportFailure(this.provider, error);
    } finally {
      this.building = false;
    }
    return this.built;
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      let next: unknown;
      try {
        next = this.read(listener.listenable);
      } catch {
        continue; // the failure went to the observers
      }
      if (Object.is(next, listener.last)) continue;
      const previous = listener.last;
      listener.last = next;
      listener.onChange(next, previous === unread ? undefined : previous);
    }
  }

  private scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.disposeScheduled || !this.unreferenced()) return;
    this.disposeScheduled = true;
    // A listener that leaves and comes back in the same turn (a remount) keeps the value.
    queueMicrotask(() => {
      this.disposeScheduled = false;
      if (this.unreferenced()) this.container.disposeElement(this);
    });
  }

  private unreferenced(): boolean {
    return this.listeners.size === 0 && this.keepAliveLinks === 0;
  }

  private makeRef(generation: number): OrvoRef {
    const live = () => {
      if (generation !== this.generation) {
        throw new Error(`A ref of ${this.provider} was used after its value was disposed`);
      }
    };
    return {
      watch: (listenable) => {
        live();
        const source = this.container.elementFor(listenable.origin);
        const listener: Listener = { listenable, last: unread, onChange: () => this.invalidate() };
        source.addListener(listener);
        this.cleanups.push(() => source.removeListener(listener));
        listener.last = source.read(listenable);
        return listener.last as never;
      },
      read: (listenable) => {
        live();
        return this.container.read(listenable);
      },
      exists: (listenable) => {
        live();
        return this.container.exists(listenable);
      },
      onDispose: (callback) => {
        live();
        this.cleanups.push(callback);
      },
      keepAlive: () => {
        live();
        return this.openLink(generation);
      },
    };
  }

  private openLink(generation: number): OrvoKeepAliveLink {
    this.keepAliveLinks++;
    let open = true;
    return {
      close: () => {
        if (!open || generation !== this.generation) return;
        open = false;
        this.keepAliveLinks--;
        this.scheduleDisposeCheck();
      },
    };
  }
}

/** How long a view's render holds a value it read until its subscription takes over. */
const VIEW_COMMIT_MS = 1000;

/** Holds the values of providers: created on first read, shared, disposed by the rules above. */
export class OrvoProviderContainer {
  private readonly elements = new Map<OrvoAnyProvider, ProviderElement>();
  private readonly observers: readonly OrvoProviderObserver[];
  private readonly overrides: ReadonlyMap<OrvoAnyProvider, (ref: OrvoRef) => unknown>;
  private disposed = false;

  constructor({
    observers = [],
    overrides = [],
  }: {
    observers?: readonly OrvoProviderObserver[];
    /** Providers whose values this container makes another way (`provider.overrideWith`). */
    overrides?: readonly OrvoOverride[];
  } = {}) {
    this.observers = observers;
    this.overrides = new Map(overrides.map((override) => [override.provider, override.create]));
  }

  /**
   * The current value, created if needed; throws the creation error of a failed provider. An
   * auto-dispose value that no listener or watcher takes by the end of the task is disposed.
   */
  read<T>(listenable: OrvoListenable<T>): T {
    return this.elementFor(listenable.origin).readOnce(listenable);
  }

  /** @internal A view's render read: the value waits for the view's subscription a while. */
  readForView<T>(listenable: OrvoListenable<T>): T {
    const element = this.elementFor(listenable.origin);
    element.holdFor(VIEW_COMMIT_MS);
    return element.readOnce(listenable);
  }

  /**
   * Calls `onChange` whenever the value changes (a notifier's new state, a recreated value).
   * A listener counts as a reference for auto-dispose until it is closed.
   */
  listen<T>(
    listenable: OrvoListenable<T>,
    onChange: (next: T, previous: T | undefined) => void,
    { fireImmediately = false }: { fireImmediately?: boolean } = {},
  ): OrvoSubscription<T> {
    const element = this.elementFor(listenable.origin);
    const listener: Listener = {
      listenable,
      last: unread,
      onChange: onChange as Listener["onChange"],
    };
    element.addListener(listener);
    try {
      listener.last = element.read(listenable);
    } catch {
      // reported to the observers; the listener hears the value once the provider recovers
    }
    if (fireImmediately && listener.last !== unread) onChange(listener.last as T, undefined);
    let open = true;
    return {
      read: () => element.read(listenable),
      close: () => {
        if (!open) return;
        open = false;
        element.removeListener(listener);
      },
    };
  }

  /** Disposes the provider's value and recreates it (at once when listened to, else on the next read). */
  invalidate(listenable: OrvoListenable<unknown>): void {
    this.elements.get(listenable.origin)?.invalidate();
  }

  /** Whether the provider currently holds a created value in this container. */
  exists(listenable: OrvoListenable<unknown>): boolean {
    return this.elements.get(listenable.origin)?.built != null;
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Disposes every value; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const elements = [...this.elements.values()];
    this.elements.clear();
    for (const element of elements) {
      element.teardown();
      element.provider.held(-1);
    }
  }

  /** @internal */
  elementFor(origin: OrvoAnyProvider): ProviderElement {
    if (this.disposed) throw new Error("The provider container was disposed");
    let element = this.elements.get(origin);
    if (!element) {
      const create = this.overrides.get(origin) ?? origin.create;
      element = new ProviderElement(origin, create, this);
      this.elements.set(origin, element);
      origin.held(1);
    }
    return element;
  }

  /** @internal */
  disposeElement(element: ProviderElement): void {
    if (this.elements.get(element.provider) !== element) return;
    this.elements.delete(element.provider);
    element.teardown();
    element.provider.held(-1);
  }

  /** @internal */
  reportFailure(failed: OrvoAnyProvider, error: unknown): void {
    const stackTrace = error instanceof Error ? (error.stack ?? "") : "";
    for (const observer of this.observers) {
      try {
        observer.providerDidFail(failed, error, stackTrace, this);
      } catch {
        // an observer's own failure must not break the provider
      }
    }
  }
}
