/*
 * Exercises a container that creates provider values on first use, shares them and disposes them,
 * with a small counter notifier as the sample value. Tests build providers, hand them to a
 * container through read, listen or invalidate, and then check what was created, heard or
 * disposed. Reference-counted disposal is deferred, so those tests await a timer turn before
 * looking; invalidation is checked synchronously. The main container sits in one variable shared
 * by the tests and is disposed after each of them, while additional containers are disposed by the
 * test that makes them.
 */
import { NadraLogger } from "nadra_foundation";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  family,
  notifierProvider,
  type OrvoProvider,
  OrvoProviderContainer,
  OrvoProviderLogger,
  type OrvoRef,
  OrvoStateNotifier,
  provider,
} from "../src";

class Counter extends OrvoStateNotifier<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.setState(this.state + 1);
  }
}

/**
 * Resolves from a zero-delay timer, so pending microtasks and timers already due run first.
 * Disposal for want of listeners is not done inside close(), so a test that skips this wait would
 * look too early.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
type AutoCounter = ReturnType<typeof notifierProvider<Counter>>;

let container: OrvoProviderContainer;
// Runs even for tests that have already disposed the container themselves, so a second dispose()
// has to be harmless. The optional call covers a failure before the variable was first assigned.
afterEach(() => container?.dispose());

describe("providers", () => {
  test("a value is created once and shared", () => {
    container = new OrvoProviderContainer();
    const create = vi.fn(() => ({}));
    const p = provider(create);
    // The factory returns a new object per call, so identity here fails as soon as the second read
    // creates again.
    expect(container.read(p)).toBe(container.read(p));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test("a family gives one provider per structurally equal argument", () => {
    const sizes = family((size: { width: number; height: number }) =>
      provider(() => size.width * size.height),
    );
    // The two literals are distinct objects with their keys in a different order, so neither
    // identity nor a plain key-order-dependent string would find the same provider.
    expect(sizes({ width: 375, height: 812 })).toBe(sizes({ height: 812, width: 375 }));
    expect(sizes({ width: 375, height: 812 })).not.toBe(sizes({ width: 1432, height: 830 }));
    container = new OrvoProviderContainer();
    expect(container.read(sizes({ width: 2, height: 3 }))).toBe(6);
  });

  // The second column is what happens after the listener has closed: the first row does nothing
  // more and leaves the drop to the deferred check, the second disposes the container before that
  // check can run.
  test.each([
    ["its last listener leaves", (c: OrvoProviderContainer) => c],
    ["its container is disposed", (c: OrvoProviderContainer) => c.dispose()],
  ])("a family forgets an argument once %s", async (_, end) => {
    // Counts how often the family has to build a provider. A remembered argument does not reach
    // this function, so two calls mean that "a" was forgotten in between.
    const made = vi.fn((id: string) =>
      notifierProvider(() => new Counter(), { autoDispose: true, name: id }),
    );
    const counters = family(made);
    container = new OrvoProviderContainer();
    const first = counters("a");
    container.listen(first, () => {}).close();
    end(container);
    await turn();
    expect(counters("a")).not.toBe(first);
    expect(made).toHaveBeenCalledTimes(2);
  });

  // A family entry outlives one container as long as another still holds the provider. Were the
  // first disposal to drop it, the next lookup would give a second provider for "a", and the value
  // living in the other container could no longer be reached through the family.
  test("a family keeps an argument whose provider lives in another container", async () => {
    const counters = family((id: string) => notifierProvider(() => new Counter(), { name: id }));
    container = new OrvoProviderContainer();
    const other = new OrvoProviderContainer();
    const first = counters("a");
    other.read(first);
    container.read(first);
    container.dispose();
    expect(counters("a")).toBe(first);
    other.dispose();
    expect(counters("a")).not.toBe(first);
  });

  test("overrides replace a provider's value in one container only", () => {
    const real = vi.fn(() => "real service");
    const service = provider(real);
    const counter = notifierProvider(() => new Counter());
    const stub = new Counter();
    container = new OrvoProviderContainer({
      overrides: [service.overrideWith(() => "stub service"), counter.overrideWith(() => stub)],
    });
    // Reads through a second provider, which shows that an override also reaches dependants that
    // watch the service and not just direct reads.
    expect(container.read(provider((ref) => ref.watch(service)))).toBe("stub service");
    expect(container.read(counter.notifier)).toBe(stub);
    expect(real).not.toHaveBeenCalled();
    const plain = new OrvoProviderContainer();
    expect(plain.read(service)).toBe("real service");
    plain.dispose();
    container.dispose();
    // The container disposes the overriding notifier although the test constructed it, so an
    // instance passed through an override must not be reused after its container is gone.
    expect(stub.mounted).toBe(false);
  });

  test("a notifier provider publishes the state; listeners hear each change", () => {
    container = new OrvoProviderContainer();
    const counter = notifierProvider(() => new Counter());
    const heard: Array<[number, number | undefined]> = [];
    // Listening does not report the current value: the first entry heard is [1, 0], from the first
    // increment, and there is no entry for the initial 0.
    container.listen(counter, (next, previous) => heard.push([next, previous]));
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(container.read(counter)).toBe(2);
  });
});

describe("auto-dispose by reference count", () => {
  test("the value is disposed once the last listener leaves", async () => {
    container = new OrvoProviderContainer();
    const disposed = vi.fn();
    const p = notifierProvider(
      (ref) => {
        ref.onDispose(disposed);
        return new Counter();
      },
      { autoDispose: true },
    );
    const a = container.listen(p, () => {});
    const b = container.listen(p, () => {});
    const notifier = container.read(p.notifier);
    // Two subscriptions hold the value, so closing one leaves a count of one and the turn that
    // follows must not dispose it.
    a.close();
    await turn();
    expect(disposed).not.toHaveBeenCalled();
    b.close();
    await turn();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(notifier.mounted).toBe(false);
    expect(container.exists(p)).toBe(false);
  });

  test("leaving and coming back in the same turn keeps the value (a remount)", async () => {
    container = new OrvoProviderContainer();
    const create = vi.fn(() => new Counter());
    const p = notifierProvider(create, { autoDispose: true });
    // Both calls run in one synchronous stretch. The count touches zero, but the deferred check
    // finds the new listener, so the factory runs once; disposing directly in close() would lose
    // the state on a remount.
    container.listen(p, () => {}).close();
    container.listen(p, () => {});
    await turn();
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(true);
  });

  test("a keep-alive link holds the value without listeners until closed", async () => {
    container = new OrvoProviderContainer();
    let link: { close(): void } | undefined;
    const p = provider(
      (ref) => {
        // The link is handed out while the value is being created, so it is set once listen()
        // below has triggered the creation. That is why the later non-null assertion holds.
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    container.listen(p, () => {}).close();
    await turn();
    expect(container.exists(p)).toBe(true);
    link!.close();
    await turn();
    expect(container.exists(p)).toBe(false);
  });

  // A read takes no hold on the value. In the second row the reading provider is not auto-dispose,
  // yet the counter still goes, because ref.read, unlike ref.watch, does not keep its source
  // alive.
  test.each([
    ["the container", (c: OrvoProviderContainer, p: AutoCounter) => c.read(p.notifier)],
    [
      "a ref",
      (c: OrvoProviderContainer, p: AutoCounter) => c.read(provider((ref) => ref.read(p.notifier))),
    ],
  ])("a value read by %s is disposed at the end of the task", async (_, readIt) => {
    container = new OrvoProviderContainer();
    const p = notifierProvider(() => new Counter(), { autoDispose: true });
    const notifier = readIt(container, p);
    notifier.increment();
    // The value survives until the end of the task, so the increment is still visible to a second
    // read; disposing right after the first read would recreate the counter and give 0.
    expect(container.read(p)).toBe(1);
    await turn();
    expect(notifier.mounted).toBe(false);
    expect(container.exists(p)).toBe(false);
  });

  // The read alone would schedule the counter for disposal. Whoever takes it before the task ends,
  // directly or through a listened provider that watches it, must cancel that, and the notifier
  // handed out earlier stays the current one.
  test.each([
    ["a listener", (c: OrvoProviderContainer, p: AutoCounter) => void c.listen(p, () => {})],
    [
      "a watcher",
      (c: OrvoProviderContainer, p: AutoCounter) =>
        void c.listen(
          provider((ref) => ref.watch(p)),
          () => {},
        ),
    ],
  ])("a value read and then taken by %s in the same task stays", async (_, take) => {
    container = new OrvoProviderContainer();
    const p = notifierProvider(() => new Counter(), { autoDispose: true });
    const notifier = container.read(p.notifier);
    take(container, p);
    await turn();
    expect(notifier.mounted).toBe(true);
    expect(container.read(p.notifier)).toBe(notifier);
  });

  test("a provider without auto-dispose stays", async () => {
    container = new OrvoProviderContainer();
    const p = provider(() => 1);
    container.listen(p, () => {}).close();
    await turn();
    expect(container.exists(p)).toBe(true);
  });
});

describe("invalidate and watch", () => {
  test("invalidate disposes the value and recreates it for its listeners", () => {
    container = new OrvoProviderContainer();
    let made = 0;
    const disposed: number[] = [];
    const p = provider((ref) => {
      // Numbers the creations, so the disposal list tells which one ended: invalidating disposes
      // 1, then creation 2 is what the listener hears.
      const id = ++made;
      ref.onDispose(() => disposed.push(id));
      return id;
    });
    const heard: number[] = [];
    container.listen(p, (next) => heard.push(next));
    container.invalidate(p);
    // No turn is awaited: with a listener present, disposal and recreation have both finished when
    // invalidate returns.
    expect(disposed).toEqual([1]);
    expect(heard).toEqual([2]);
    expect(container.read(p)).toBe(2);
  });

  test("a provider that watches a notifier's state is recreated on each change; one that watches the notifier is not", () => {
    container = new OrvoProviderContainer();
    const counter = notifierProvider(() => new Counter());
    // Runs once for "count 0" and again after the increment for "count 1". The other watcher
    // depends on the notifier object, which stays the same while its state changes, so it runs
    // once.
    const stateWatcher = vi.fn((ref: OrvoRef) => `count ${ref.watch(counter)}`);
    const notifierWatcher = vi.fn((ref: OrvoRef) => ref.watch(counter.notifier));
    const label = provider(stateWatcher);
    const holder = provider(notifierWatcher);
    container.listen(label, () => {});
    container.listen(holder, () => {});
    container.read(counter.notifier).increment();
    expect(container.read(label)).toBe("count 1");
    expect(stateWatcher).toHaveBeenCalledTimes(2);
    expect(notifierWatcher).toHaveBeenCalledTimes(1);
  });

  test("an auto-dispose provider watched by another lives as long as its dependant", async () => {
    container = new OrvoProviderContainer();
    const source = provider(() => 1, { autoDispose: true });
    const dependant = provider((ref) => ref.watch(source) + 1, { autoDispose: true });
    const subscription = container.listen(dependant, () => {});
    await turn();
    expect(container.exists(source)).toBe(true);
    subscription.close();
    await turn();
    // Disposal travels down the chain: the source loses its last dependant when the dependant
    // itself is disposed in an earlier turn, so its own check may need this further one.
    await turn();
    expect(container.exists(dependant)).toBe(false);
    expect(container.exists(source)).toBe(false);
  });

  test("a provider that reads itself fails instead of looping", () => {
    container = new OrvoProviderContainer();
    // The explicit type is needed because p appears in its own initializer, where TypeScript
    // cannot infer it.
    const p: OrvoProvider<number> = provider((ref) => ref.read(p) + 1);
    expect(() => container.read(p)).toThrow(/depends on itself/);
  });
});

describe("failure observer", () => {
  test("a failing creation is reported once, read rethrows, and the logger writes one line", () => {
    const log = vi.spyOn(NadraLogger, "e").mockImplementation(() => {});
    container = new OrvoProviderContainer({ observers: [new OrvoProviderLogger()] });
    const p = provider<number>(() => {
      throw new Error("boom");
    });
    expect(() => container.read(p)).toThrow("boom");
    expect(() => container.read(p)).toThrow("boom");
    // Two reads throw but one line is logged: the observer hears of the failed creation, not of
    // each rethrow.
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]![0]);
    // Matches just the start of the line, since the rest of the stack trace depends on where the
    // test runs. The closing brace is checked separately.
    expect(line).toMatch(
      new RegExp(`^OrvoProvider@${p.hashCode}:\\{error: Error: boom, stackTrace: Error: boom`),
    );
    expect(line.endsWith("}")).toBe(true);
    log.mockRestore();
  });

  test("a listener hears a failed provider once it recovers", () => {
    container = new OrvoProviderContainer();
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error("not yet");
      return "ok";
    });
    const heard: string[] = [];
    // The creation fails here, yet listen itself does not throw and the subscription stays in
    // place for the recovery.
    container.listen(p, (next) => heard.push(next));
    // Must change before invalidate, which runs the factory again at once for the listener.
    fail = false;
    container.invalidate(p);
    expect(heard).toEqual(["ok"]);
  });
});
