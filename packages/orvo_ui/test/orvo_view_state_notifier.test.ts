/*
 * Drives the single-object and paged-list notifiers through loading, refreshing, retrying,
 * reloading and disposal under a fake clock. Small subclasses pass loadData on to a loader that
 * either answers from a script or waits until the test answers it. Tests then compare the loader's
 * calls, the kinds of the published states and the signals sent to a refresh controller.
 * Configuration, app lifecycle and keyboard are shared by the whole module, so the hooks set them
 * up before a test and dispose the tracked notifiers after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  configureOrvoNotifiers,
  OrvoAppLifecycle,
  OrvoHardwareKeyboard,
  type OrvoKeyEvent,
  OrvoListViewStateNotifier,
  type OrvoListViewStateNotifierOptions,
  type OrvoStateNotifierEntity,
  OrvoViewState,
  OrvoViewStateNotifier,
  type OrvoViewStateNotifierOptions,
  orvoRefreshControllerOf,
} from "../src";

/**
 * An Error makes the scripted loader throw, while an entity with isSuccess false is a failure the
 * loader reports normally. The list notifier treats the two differently on load more.
 */
type Answer<T> = OrvoStateNotifierEntity<T> | Error;
const ok = <T>(data: T): OrvoStateNotifierEntity<T> => ({ data, isSuccess: true });
/**
 * Typed with never so that the same failure fits a script of any item type.
 */
const failed = (message?: string): OrvoStateNotifierEntity<never> => ({
  isSuccess: false,
  message,
});

/** A loader answering from a script, one answer per call; records the pages asked for. */
function scripted<T>(answers: Answer<T>[]) {
  // The single-object notifier passes no page, so its calls are recorded as zeros and just their
  // number matters. For the list notifier these are the real page numbers.
  const calls: number[] = [];
  const load = async (page = 0): Promise<OrvoStateNotifierEntity<T>> => {
    calls.push(page);
    // Answers are taken off the array the test passed in. Once they run out, a further call gets a
    // failure, so an unexpected load shows up in calls and in the state instead of hanging.
    const answer = answers.shift() ?? failed("no scripted answer");
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { calls, load };
}

/**
 * The loader property is assigned once super has returned. The base constructor must therefore not
 * call loadData synchronously, or this.loader would still be undefined.
 */
class ObjectNotifier<T> extends OrvoViewStateNotifier<T> {
  constructor(
    private readonly loader: { load(): Promise<OrvoStateNotifierEntity<T>> },
    options?: OrvoViewStateNotifierOptions,
  ) {
    super(options);
  }
  protected loadData() {
    return this.loader.load();
  }
}

class ListNotifier<T> extends OrvoListViewStateNotifier<T> {
  constructor(
    private readonly loader: { load(page: number): Promise<OrvoStateNotifierEntity<T[]>> },
    options?: OrvoListViewStateNotifierOptions,
  ) {
    super(options);
  }
  /**
   * Hands the page number through unchanged, which lets a test see from the loader's calls whether
   * the page counter moved on, went back or stayed.
   */
  protected loadData(page: number) {
    return this.loader.load(page);
  }
}

/** The kinds of the states a notifier publishes, in order. */
function recordStates(
  notifier: OrvoViewStateNotifier<any> | OrvoListViewStateNotifier<any>,
): string[] {
  // The state at the time of the call comes first. A recorder attached right after construction
  // starts with "loading", one attached after the first load starts with "ready".
  const kinds = [notifier.state.kind as string];
  notifier.subscribe((state) => kinds.push(state.kind));
  return kinds;
}

const recordingController = (log: string[]) =>
  orvoRefreshControllerOf((signal) => log.push(signal));

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so a retry
 * waiting for 3 s stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Notifiers to dispose once the test ends. Some tests dispose a tracked notifier themselves, so
 * dispose has to tolerate a second call.
 */
const live: Array<{ dispose(): void }> = [];
function track<N extends { dispose(): void }>(notifier: N): N {
  live.push(notifier);
  return notifier;
}

beforeEach(() => {
  // The fake clock must be in place before a notifier is created, or its timers would run in real
  // time.
  vi.useFakeTimers();
  // Signed in is the default here because a failure while signed out schedules no retry.
  configureOrvoNotifiers({ isSignedIn: () => true });
});
afterEach(() => {
  // splice(0) empties the list as it hands the notifiers over, so none is carried into the next
  // test. One left undisposed would go on reacting to the lifecycle and keyboard events sent by
  // later tests. This happens before the real timers return, while pending retries still belong to
  // the fake clock.
  for (const notifier of live.splice(0)) notifier.dispose();
  configureOrvoNotifiers({});
  vi.useRealTimers();
});

describe("single-object notifier", () => {
  test("loads on creation through loading to ready, and refresh shows no loading state", async () => {
    const loader = scripted([ok({ id: 1 }), ok({ id: 2 })]);
    const notifier = track(new ObjectNotifier(loader));
    const kinds = recordStates(notifier);
    await settle();
    expect(notifier.state.equals(OrvoViewState.ready({ id: 1 }))).toBe(true);
    await notifier.refresh();
    await settle();
    expect(kinds).toEqual(["loading", "ready", "ready"]);
    expect(notifier.data).toEqual({ id: 2 });
  });

  test("one fetch at a time: a refresh during the first load is dropped", async () => {
    let calls = 0;
    let answer!: (entity: OrvoStateNotifierEntity<string>) => void;
    const loader = {
      load: () => {
        calls++;
        return new Promise<OrvoStateNotifierEntity<string>>((resolve) => (answer = resolve));
      },
    };
    const notifier = track(new ObjectNotifier(loader));
    // The loader is called some time after construction. Settling first starts the fetch and sets
    // answer, which would otherwise be undefined when called below.
    await settle();
    // This await returns although the first load is still open: a dropped refresh does not wait
    // for the running fetch.
    await notifier.refresh();
    expect(calls).toBe(1);
    answer(ok("first"));
    await settle();
    expect(notifier.data).toBe("first");
  });

  // With checkEmpty an empty list and an empty object both end as empty, without it the empty list
  // is ready data. A success carrying null is an error, not an empty state, and a thrown Error
  // ends as a normal error with its own message.
  test.each([
    { answer: ok([]), checkEmpty: true, state: OrvoViewState.empty<unknown>() },
    { answer: ok({}), checkEmpty: true, state: OrvoViewState.empty<unknown>() },
    { answer: ok([]), checkEmpty: false, state: OrvoViewState.ready<unknown>([]) },
    {
      answer: failed("denied"),
      checkEmpty: true,
      state: OrvoViewState.error<unknown>("normal", "denied"),
    },
    {
      answer: { isSuccess: true, data: null },
      checkEmpty: true,
      state: OrvoViewState.error<unknown>("normal", ""),
    },
    {
      answer: new Error("broken reply"),
      checkEmpty: true,
      state: OrvoViewState.error<unknown>("normal", "broken reply"),
    },
  ])(
    "a load answering $answer (checkEmpty $checkEmpty) ends in $state.kind",
    async ({ answer, checkEmpty, state }) => {
      const notifier = track(
        new ObjectNotifier<unknown>(scripted([answer as Answer<unknown>]), { checkEmpty }),
      );
      await settle();
      expect(notifier.state.equals(state)).toBe(true);
    },
  );

  test("signed in, three failures give exactly two retries, 3 s after each failure", async () => {
    const loader = scripted<string>([failed("a"), failed("b"), failed("c"), ok("late")]);
    const notifier = track(new ObjectNotifier(loader));
    await settle();
    expect(loader.calls).toHaveLength(1);
    // Stopping at 2999 ms and then adding 1 ms pins the delay at 3000 ms, where checking after 3 s
    // alone would also accept a shorter one.
    await vi.advanceTimersByTimeAsync(2999);
    expect(loader.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loader.calls).toHaveLength(3);
    // One load and two retries make three calls. A further minute brings no fourth, so the answer
    // "late" stays unread and the error of the last failure remains.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loader.calls).toHaveLength(3);
    expect(notifier.retryCount).toBe(2);
    expect(notifier.state.equals(OrvoViewState.error("normal", "c"))).toBe(true);
  });

  test("signed out, a failure schedules no retry", async () => {
    configureOrvoNotifiers({ isSignedIn: () => false });
    const loader = scripted<string>([failed("a")]);
    track(new ObjectNotifier(loader));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loader.calls).toHaveLength(1);
  });

  test("no internet at start: network error without retry, then the load's own outcome", async () => {
    configureOrvoNotifiers({ isSignedIn: () => true, hasInternet: async () => false });
    const loader = scripted([ok("data")]);
    const notifier = track(new ObjectNotifier(loader));
    const kinds = recordStates(notifier);
    await vi.advanceTimersByTimeAsync(10_000);
    // The failed connectivity check publishes an error but does not stop the load. Its answer then
    // replaces the error, with one loader call in total.
    expect(kinds).toEqual(["loading", "error", "ready"]);
    expect(loader.calls).toHaveLength(1);
  });

  test("a network error is never retried automatically but reloads on the return to the foreground", async () => {
    const loader = scripted([ok("first"), ok("again")]);
    const notifier = track(new ObjectNotifier(loader));
    await settle();
    notifier.setNoNetwork();
    // Ten seconds is well past the 3 s after which a normal failure would have been retried.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loader.calls).toHaveLength(1);
    expect(notifier.refreshType).toBe("error");
    // No pause came before this. After an error the resume alone is enough to reload, whereas
    // after a success it does nothing without time spent in the background.
    OrvoAppLifecycle.handleAppLifecycleState("resumed");
    await settle();
    expect(loader.calls).toHaveLength(2);
  });

  test("a success after a failure cancels the pending retry", async () => {
    const loader = scripted<string>([failed("a"), ok("b")]);
    const notifier = track(new ObjectNotifier(loader));
    await settle();
    // The retry for "a" is waiting at this point. Setting data by hand has to cancel it and put
    // the retry count back to 0, or "b" would be loaded 3 s later and replace "manual".
    notifier.setReady("manual");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loader.calls).toHaveLength(1);
    expect(notifier.retryCount).toBe(0);
  });

  // The rows lie one second apart, 1,859,000 ms and 1,860,000 ms, so the limit for a reload falls
  // between 30 min 59 s and 31 min.
  test.each([
    { away: 30 * 60_000 + 59_000, reloads: false },
    { away: 31 * 60_000, reloads: true },
  ])("after a success, $away ms in the background reloads: $reloads", async ({ away, reloads }) => {
    const loader = scripted([ok("first"), ok("second")]);
    track(new ObjectNotifier(loader));
    await settle();
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    // The fake clock moves Date as well as the timers, so the time away comes out the same
    // whichever of them measures it.
    await vi.advanceTimersByTimeAsync(away);
    OrvoAppLifecycle.handleAppLifecycleState("resumed");
    await settle();
    expect(loader.calls).toHaveLength(reloads ? 2 : 1);
  });

  test("a resume without a pause after a success does nothing", async () => {
    const loader = scripted([ok("first")]);
    track(new ObjectNotifier(loader));
    await settle();
    OrvoAppLifecycle.handleAppLifecycleState("resumed");
    await settle();
    expect(loader.calls).toHaveLength(1);
  });

  test("after disposal nothing is published, a late result included, and no retry fires", async () => {
    const loader = scripted<string>([failed("a")]);
    const notifier = new ObjectNotifier(loader);
    const kinds = recordStates(notifier);
    // Disposed before anything has settled, so the first load has not begun and the loader is not
    // called at all.
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kinds).toEqual(["loading"]);
    expect(loader.calls).toHaveLength(0);

    // Disposed while its retry waits, then while a load is under way.
    const waiting = scripted<string>([failed("a")]);
    const retrying = new ObjectNotifier(waiting);
    await settle();
    retrying.dispose();
    // Shows that the retry timer itself was cleared, not just ignored on firing. The count covers
    // the whole fake clock, so no other notifier in this test may hold a timer here.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(waiting.calls).toHaveLength(1);

    let answerLate: (answer: OrvoStateNotifierEntity<string>) => void = () => {};
    const late = new Promise<OrvoStateNotifierEntity<string>>((resolve) => {
      // The executor runs synchronously inside new Promise, so the placeholder function is
      // replaced before answerLate is used.
      answerLate = resolve;
    });
    const running = new ObjectNotifier({ load: () => late });
    const runningKinds = recordStates(running);
    await settle();
    running.dispose();
    // A failure is the stricter late answer: it could publish an error and also schedule a retry,
    // and neither may happen after disposal.
    answerLate(failed("late"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runningKinds).toEqual(["loading"]);
  });

  test("with a controller, a refresh signals completion and a failed refresh its failure", async () => {
    const log: string[] = [];
    const loader = scripted<string>([ok("a"), failed("b")]);
    // Without retries the failure of "b" leads to no further load, so the log holds the signals of
    // these two loads alone.
    const notifier = track(new ObjectNotifier(loader, { maxRetryCount: 0 }));
    // Attached before the first load has answered, so the signal of that load reaches the log too.
    notifier.refreshController = recordingController(log);
    await settle();
    await notifier.refresh();
    expect(log).toEqual(["loadComplete", "refreshFailed"]);
  });
});

describe("reload after a change", () => {
  /** A loader whose calls wait until the test answers them, in order. */
  function byHand() {
    // Holds the resolver of each call at the index of that call. Entries stay after being
    // answered, so the length is the number of calls so far and answer(1, ...) means the second
    // one.
    const waiting: Array<(entity: OrvoStateNotifierEntity<number[]>) => void> = [];
    return {
      get calls() {
        return waiting.length;
      },
      load: () =>
        new Promise<OrvoStateNotifierEntity<number[]>>((resolve) => waiting.push(resolve)),
      answer: async (call: number, data: number[]) => {
        // Settling afterwards lets the notifier handle the reply and start a read it had queued,
        // so a test can check calls straight after answer.
        waiting[call]!(ok(data));
        await settle();
      },
    };
  }

  /** Whether each promise has settled yet. */
  function watch(...promises: Promise<void>[]) {
    // The returned array is changed in place as promises resolve, so a test can compare the same
    // variable again after each step. A rejected promise would leave its entry false and surface
    // as an unhandled rejection.
    const done = promises.map(() => false);
    promises.forEach((promise, i) => void promise.then(() => (done[i] = true)));
    return done;
  }

  // Runs the same four tests on both notifiers. The array of numbers is the whole object for one
  // and a page of items for the other, and shown hides whether it is read from data or items.
  describe.each([
    {
      kind: "single-object notifier",
      make: (loader: ReturnType<typeof byHand>) => {
        const notifier = track(new ObjectNotifier(loader));
        return { notifier, shown: () => notifier.data };
      },
    },
    {
      kind: "paged-list notifier",
      make: (loader: ReturnType<typeof byHand>) => {
        const notifier = track(new ListNotifier(loader));
        return { notifier, shown: () => notifier.items };
      },
    },
  ])("$kind", ({ make }) => {
    test("asked during a fetch, it reads after that fetch and settles once that read answered", async () => {
      const loader = byHand();
      const { notifier, shown } = make(loader);
      await settle();
      const done = watch(notifier.reload());
      await settle();
      // The reload has had time to act and still has not called the loader: it waits for the
      // running fetch, which may have read the data before the change.
      expect(loader.calls).toBe(1);
      await loader.answer(0, [1]);
      // The earlier fetch's result is shown while the queued read is under way, but the reload
      // promise stays open until that second read answers.
      expect([loader.calls, done, shown()]).toEqual([2, [false], [1]]);
      await loader.answer(1, [2]);
      expect([loader.calls, done, shown()]).toEqual([2, [true], [2]]);
    });

    test("asked several times during one fetch, one read follows it and settles every call", async () => {
      const loader = byHand();
      const { notifier, shown } = make(loader);
      await settle();
      const done = watch(notifier.reload(), notifier.reload(), notifier.reload());
      await loader.answer(0, [1]);
      expect([loader.calls, done]).toEqual([2, [false, false, false]]);
      // asked during the queued read, it reads once more after it
      const later = watch(notifier.reload());
      await loader.answer(1, [2]);
      // The first three calls settle with the second read because it began after they asked. The
      // later one was asked while that read was already running, so it needs a third.
      expect([loader.calls, done, later]).toEqual([3, [true, true, true], [false]]);
      await loader.answer(2, [3]);
      expect([loader.calls, later, shown()]).toEqual([3, [true], [3]]);
    });

    test("asked while idle, it reads at once and settles once that read answered", async () => {
      const loader = byHand();
      const { notifier, shown } = make(loader);
      await settle();
      await loader.answer(0, [1]);
      const done = watch(notifier.reload());
      await settle();
      // With no fetch to wait for, the second read has started without any answer in between.
      expect([loader.calls, done]).toEqual([2, [false]]);
      await loader.answer(1, [2]);
      expect([done, shown()]).toEqual([[true], [2]]);
    });

    test("disposed while a reload waits, its calls settle and nothing more is read", async () => {
      const loader = byHand();
      const { notifier } = make(loader);
      await settle();
      const done = watch(notifier.reload(), notifier.reload());
      notifier.dispose();
      await settle();
      // Callers awaiting a reload must not hang after disposal, so both promises settle although
      // the first fetch is still open.
      expect(done).toEqual([true, true]);
      // Answering the old fetch would normally start the queued read. After disposal the count has
      // to stay at 1.
      await loader.answer(0, [1]);
      expect(loader.calls).toBe(1);
    });
  });

  test("a changed query shows loading at once; the earlier query's reply is not shown", async () => {
    const loader = byHand();
    const notifier = track(new ListNotifier(loader));
    await settle();
    await loader.answer(0, [1]);
    // Leaves a second fetch open for the old query, the one whose reply must be ignored below.
    void notifier.loadMore();
    await settle();
    const kinds = recordStates(notifier);
    const done = watch(notifier.requery());
    // Checked without an await in between, so requery has to publish loading and clear the items
    // synchronously.
    expect([kinds, notifier.items]).toEqual([["ready", "loading"], []]);
    // The old query's reply changes neither state nor items, and requery is still unsettled. By
    // the time it has been handled the third call, for the new query, is under way.
    await loader.answer(1, [2]);
    expect([kinds, notifier.items, loader.calls, done]).toEqual([
      ["ready", "loading"],
      [],
      3,
      [false],
    ]);
    // The page is 1 again although the open load more had asked for a further one: a changed query
    // starts from the first page.
    await loader.answer(2, [3]);
    expect([kinds, notifier.items, notifier.page, done]).toEqual([
      ["ready", "loading", "ready"],
      [3],
      1,
      [true],
    ]);
  });
});

describe("Ctrl+Shift+R", () => {
  // The default is the full shortcut. The other rows change one field of it, so a failing row
  // points at one condition.
  const key = (over: Partial<OrvoKeyEvent>): OrvoKeyEvent => ({
    key: "r",
    kind: "down",
    shift: true,
    control: true,
    ...over,
  });

  test.each([
    { name: "Ctrl+Shift+R down", event: key({}), refreshes: true },
    { name: "Shift+R", event: key({ control: false }), refreshes: false },
    { name: "Ctrl+R", event: key({ shift: false }), refreshes: false },
    { name: "a key repeat", event: key({ kind: "repeat" }), refreshes: false },
    { name: "a key-up", event: key({ kind: "up" }), refreshes: false },
    { name: "Ctrl+Shift+T", event: key({ key: "t" }), refreshes: false },
  ])("$name refreshes: $refreshes, and the event is passed on", async ({ event, refreshes }) => {
    const loader = scripted([ok("a"), ok("b")]);
    const notifier = track(new ObjectNotifier(loader));
    await settle();
    const kinds = recordStates(notifier);
    // False means the event was not consumed, which holds for the shortcut itself as well as for
    // the keys it ignores.
    expect(OrvoHardwareKeyboard.dispatch(event)).toBe(false);
    await settle();
    // Unlike refresh, which goes from ready to ready, the keyboard shortcut passes through
    // loading.
    expect(kinds).toEqual(refreshes ? ["ready", "loading", "ready"] : ["ready"]);
  });

  test("Ctrl+Shift+R or a refresh during a fetch leaves the running fetch alone", async () => {
    let answer!: (entity: OrvoStateNotifierEntity<string>) => void;
    let calls = 0;
    const notifier = track(
      new ObjectNotifier({
        load: () => {
          calls++;
          return new Promise<OrvoStateNotifierEntity<string>>((resolve) => (answer = resolve));
        },
      }),
    );
    await settle();
    const kinds = recordStates(notifier);
    OrvoHardwareKeyboard.dispatch(key({}));
    await notifier.refresh();
    // Neither request may touch the status: it stays "init", belonging to the first load, and no
    // second "loading" is published.
    expect([calls, notifier.refreshStatus, kinds]).toEqual([1, "init", ["loading"]]);
    answer(ok("a"));
    await settle();
    expect(kinds).toEqual(["loading", "ready"]);
  });

  test("a notifier with the shortcut turned off or disposed ignores it", async () => {
    const off = track(new ObjectNotifier(scripted([ok("a")]), { keyboardRefreshEnabled: false }));
    const gone = new ObjectNotifier(scripted([ok("a")]));
    await settle();
    gone.dispose();
    const offKinds = recordStates(off);
    OrvoHardwareKeyboard.dispatch(key({}));
    await settle();
    // The script has one answer, so an unwanted reload would add further kinds after "ready".
    expect(offKinds).toEqual(["ready"]);
    // A disposed notifier can still be read and keeps its last state.
    expect(gone.state.kind).toBe("ready");
  });
});

describe("paged-list notifier", () => {
  // Consecutive numbers: numbers(11, 10) is 11 to 20, the second page when pages hold ten.
  const numbers = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => from + i);

  async function list<T = number>(
    answers: Answer<T[]>[],
    options?: OrvoListViewStateNotifierOptions,
  ) {
    const loader = scripted(answers);
    const log: string[] = [];
    const notifier = track(new ListNotifier(loader, options));
    // Set before settling, so the log begins with the signals of the first load.
    notifier.refreshController = recordingController(log);
    await settle();
    return { notifier, loader, log };
  }

  test("a short first page does not end the list; the empty next page does and restores the page", async () => {
    const { notifier, loader, log } = await list([ok(numbers(1, 7)), ok([])]);
    expect(notifier.state.equals(OrvoViewState.ready(numbers(1, 7)))).toBe(true);
    // A successful first load sends three signals, which is why the later checks look at the log
    // from index 3 on.
    expect(log).toEqual(["refreshCompleted", "refreshCompleted", "loadComplete"]);
    await notifier.loadMore();
    expect(loader.calls).toEqual([1, 2]);
    // The load more raised the counter to 2 to ask for that page. As it came back empty, the
    // counter returns to the last page that had items.
    expect(notifier.page).toBe(1);
    expect(log.slice(3)).toEqual(["loadNoData"]);
  });

  test("with noMoreOnShortPage the short first page ends the list", async () => {
    const { log } = await list([ok(numbers(1, 7))], { noMoreOnShortPage: true });
    // The same seven items as in the test above now end in "loadNoData" where that one ended in
    // "loadComplete".
    expect(log).toEqual(["refreshCompleted", "refreshCompleted", "loadNoData"]);
  });

  test("a list drawn after its pages came is told whether more follow, and a changed query tells it nothing", async () => {
    const { notifier } = await list([ok(numbers(1, 7)), ok([])], { noMoreOnShortPage: true });
    const drawn: string[] = [];
    notifier.refreshController = recordingController(drawn);
    // The controller is told on being attached, with no fetch in between, since a list drawn late
    // would otherwise not know that it has reached its end.
    expect(drawn).toEqual(["loadNoData"]);
    void notifier.requery();
    const redrawn: string[] = [];
    notifier.refreshController = recordingController(redrawn);
    // requery has already dropped the knowledge about the end, and no reply for the new query has
    // come, so there is nothing to tell.
    expect(redrawn).toEqual([]);
  });

  test("pages merge without repeats; a page of known items ends the list and changes nothing", async () => {
    // The first page loses its own second 2. The next page adds just 4, as 3 is known, and the
    // last one adds nothing.
    const { notifier, log } = await list([ok([1, 2, 2, 3]), ok([3, 4]), ok([1, 4])]);
    expect(notifier.items).toEqual([1, 2, 3]);
    await notifier.loadMore();
    expect(notifier.items).toEqual([1, 2, 3, 4]);
    expect(log.slice(3)).toEqual(["loadComplete", "loadComplete"]);
    await notifier.loadMore();
    expect(notifier.items).toEqual([1, 2, 3, 4]);
    // A page with items sends two signals on load more, and the second tells whether more may
    // follow. Here it is "loadNoData" because the merge added no item.
    expect(log.slice(5)).toEqual(["loadComplete", "loadNoData"]);
  });

  test("a page added to 10,000 rows costs comparisons in proportion to the page", async () => {
    let work = 0;
    /** A row that decides its own equality by key, counting every comparison and hash read. */
    class Row {
      constructor(readonly key: number) {}
      get hashCode(): number {
        work += 1;
        return this.key;
      }
      equals(other: unknown): boolean {
        work += 1;
        return other instanceof Row && other.key === this.key;
      }
    }
    const rows = (from: number, count: number) => numbers(from, count).map((k) => new Row(k));
    const first = rows(1, 10_000);
    // The extra Row(5) is a new object equal by key to a row already listed, so dropping it takes
    // the row's own equality, not object identity.
    const page = [...rows(10_001, 20), new Row(5)];
    const { notifier } = await list<Row>([ok(first), ok(page)]);
    expect(notifier.items).toHaveLength(10_000);
    // Clears the work spent on the first 10,000 rows, so that what follows measures the second
    // page alone.
    work = 0;
    await notifier.loadMore();
    expect(notifier.items.map((row) => row.key)).toEqual(numbers(1, 10_020));
    // The page has 21 rows, so the limit is 63. Comparing each of them with the rows already
    // listed would take roughly 210,000 steps.
    expect(work).toBeLessThanOrEqual(3 * page.length);
  });

  test("a failed load more keeps the items and asks for the same page again", async () => {
    const { notifier, loader, log } = await list([
      ok(numbers(1, 10)),
      failed("x"),
      ok(numbers(11, 10)),
    ]);
    await notifier.loadMore();
    expect(notifier.state.kind).toBe("ready");
    expect(log.slice(3)).toEqual(["loadFailed"]);
    await notifier.loadMore();
    // The failure put the page counter back, so the next call asks for page 2 again. Otherwise it
    // would ask for page 3 and items 11 to 20 would be missing.
    expect(loader.calls).toEqual([1, 2, 2]);
    expect(notifier.items).toHaveLength(20);
  });

  test("a failed pull-to-refresh keeps the list; a failed first load shows the error", async () => {
    const { notifier, log } = await list([ok([1]), failed("x")]);
    await notifier.refresh();
    expect(notifier.state.kind).toBe("ready");
    expect(log.slice(3)).toEqual(["refreshFailed"]);
    // A first load has no items to fall back on, so its failure becomes the state, and the
    // controller gets no signal at all.
    const first = await list([failed("down")]);
    expect(first.notifier.state.equals(OrvoViewState.error("normal", "down"))).toBe(true);
    expect(first.log).toEqual([]);
  });

  test("a refresh answering an empty list clears the items and shows empty", async () => {
    const { notifier } = await list([ok([1, 2]), ok([])]);
    // An empty first page replaces the list, whereas an empty later page just ends it.
    await notifier.refresh();
    expect(notifier.items).toEqual([]);
    expect(notifier.state.kind).toBe("empty");
  });

  test("a thrown failure shows the error view, also on load more", async () => {
    const { notifier, log } = await list([ok(numbers(1, 10)), new Error("socket closed")]);
    await notifier.loadMore();
    expect(notifier.page).toBe(1);
    // A failure the loader reports leaves the list ready on load more, but a thrown one replaces
    // the view with its message. The page counter goes back in both cases.
    expect(notifier.state.equals(OrvoViewState.error("normal", "socket closed"))).toBe(true);
    expect(log.slice(3)).toEqual(["loadFailed"]);
  });

  test("retry reloads only an empty list", async () => {
    const { notifier, loader } = await list([ok([1])]);
    // The list holds one item, so this call must not reach the loader.
    notifier.retry();
    await settle();
    expect(loader.calls).toEqual([1]);
  });

  test("a failed keyboard refresh shows the error view, then retries", async () => {
    const { notifier, loader } = await list([ok([1, 2]), failed("offline"), ok([5])]);
    OrvoHardwareKeyboard.dispatch({ key: "r", kind: "down", shift: true, control: true });
    // The loading view is up as soon as dispatch returns, before the loader has answered.
    expect(notifier.state.kind).toBe("loading");
    await settle();
    // Pull-to-refresh keeps the list when it fails. The shortcut has already replaced the list
    // with the loading view, so its failure shows as an error and is retried after 3 s, again for
    // page 1.
    expect(notifier.state.equals(OrvoViewState.error("normal", "offline"))).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loader.calls).toEqual([1, 1, 1]);
    expect(notifier.items).toEqual([5]);
  });

  test("a load more asked while a fetch runs is dropped and leaves the page counter alone", async () => {
    const { notifier, loader } = await list([
      ok(numbers(1, 10)),
      ok(numbers(11, 10)),
      ok(numbers(21, 10)),
    ]);
    // Not awaited, so that the second call arrives while this fetch is running.
    const first = notifier.loadMore();
    void notifier.loadMore();
    await first;
    // Had the dropped call raised the counter as well, it would be 3 here and the next load would
    // skip page 3.
    expect(notifier.page).toBe(2);
    await notifier.loadMore();
    expect(loader.calls).toEqual([1, 2, 3]);
  });

  test("a reload asked twice while a fetch runs loads page 1 once, after that fetch", async () => {
    const { notifier, loader } = await list([
      ok(numbers(1, 10)),
      ok(numbers(11, 10)),
      ok(numbers(101, 3)),
    ]);
    const running = notifier.loadMore();
    void notifier.reload();
    void notifier.reload();
    // Checked with no await since loadMore, so that call reached the loader synchronously while
    // both reloads are still waiting.
    expect(loader.calls).toEqual([1, 2]);
    await running;
    await settle();
    expect(loader.calls).toEqual([1, 2, 1]);
    // The reload replaces the twenty merged items instead of merging into them.
    expect(notifier.items).toEqual(numbers(101, 3));
    // The script is used up, so this read gets a failure. What counts is that a reload asked after
    // the queued one is done reads again.
    await notifier.reload();
    expect(loader.calls).toHaveLength(4);
  });

  test.each([
    { name: "a refresh", ask: (n: ListNotifier<number>) => void n.refresh() },
    {
      name: "Ctrl+Shift+R",
      ask: () =>
        OrvoHardwareKeyboard.dispatch({ key: "r", kind: "down", shift: true, control: true }),
    },
  ])("$name during a load more is dropped: page, status and state stay", async ({ ask }) => {
    const { notifier, loader, log } = await list([ok(numbers(1, 10)), ok(numbers(11, 10))]);
    const kinds = recordStates(notifier);
    const running = notifier.loadMore();
    ask(notifier);
    // The counter already stands at 2 while the load more runs. A refresh that got through would
    // set it back to page 1, and the reply for page 2 would then be handled under the wrong
    // status.
    expect([notifier.page, notifier.refreshStatus]).toEqual([2, "loadMore"]);
    await running;
    expect(loader.calls).toEqual([1, 2]);
    expect(notifier.items).toHaveLength(20);
    // The first entry is the state when recording began and the second is the merged page, with no
    // loading in between.
    expect(kinds).toEqual(["ready", "ready"]);
    expect(log.slice(3)).toEqual(["loadComplete", "loadComplete"]);
  });
});
