/*
 * Checks toast expiry, the observable entry list, modal routes, back-event handling and the
 * loading engine without mounting any view. Routes, interceptors and the loading box all answer
 * the same back dispatch, whose boolean result says whether someone took the event. The navigator
 * and the back button are shared, and the engine tests use one engine, so each test has to leave
 * them empty for the next. Where a view matters, a test plays its part by setting `controls` on
 * the engine's container.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { OrvoEntryList } from "../src/overlay/orvo_entry_list";
import {
  EasyLoading,
  expiredToasts,
  OrvoBackButton,
  OrvoNavigator,
  type OrvoModalRouteOptions,
  type OrvoToastEntity,
} from "../src";
import { isShowable } from "../src/toast/orvo_toast_list";

/**
 * The text carries the start time, so an expected list such as "t1000" names the toast directly.
 */
const toast = (time: number): OrvoToastEntity => ({
  type: "info",
  text: `t${time}`,
  duration: 3_000,
  time,
});

describe("toast list", () => {
  test.each([
    { now: 2_999, expired: [] },
    { now: 3_000, expired: ["t0"] },
    { now: 3_999.9, expired: ["t0"] },
    { now: 4_000, expired: ["t0", "t1000"] },
  ])("at $now ms the expired toasts are $expired", ({ now, expired }) => {
    // A toast expires once `now` reaches its time plus its duration, that moment included: t1000
    // is still there at 3,999.9 and gone at 4,000.
    expect(expiredToasts([toast(0), toast(1_000)], now).map((t) => t.text)).toEqual(expired);
  });

  test("removeAt ignores positions outside the list and always publishes a new list", () => {
    const list = new OrvoEntryList<number>((a, b) => a === b);
    const heard: (readonly number[])[] = [];
    list.subscribe((value) => heard.push(value));
    list.add(1);
    list.add(2);
    // Before the start, past the end and between two positions: none may remove an entry or
    // notify, so `heard` ends with three lists, not six.
    for (const index of [-1, 2, 0.5]) list.removeAt(index);
    list.removeAt(0);
    expect(heard).toEqual([[1], [1, 2], [2]]);
    // Listeners may hold on to the list they were given. If one array were changed in place, the
    // earlier entries in `heard` would change too.
    expect(heard[0]).not.toBe(heard[1]);
  });

  test.each([
    [null, false],
    ["", false],
    [" \t\n", false],
    [" a ", true],
  ])("%j is showable: %s", (text, showable) => {
    expect(isShowable(text)).toBe(showable);
  });
});

const route = (willPop: boolean): OrvoModalRouteOptions => ({
  name: "OrvoDialog",
  builder: () => null,
  willPop,
  transition: { name: "none", enterMs: 0, exitMs: 0, easing: "linear" },
});

describe("modal routes and the back event", () => {
  const navigator = OrvoNavigator.instance;
  // The predicate never accepts a route, so popping does not stop early. A popped route can still
  // be listed in `routes`, hence the explicit removal afterwards.
  afterEach(() => {
    navigator.popUntil(() => false);
    for (const r of navigator.routes) navigator.remove(r);
  });

  test("a route resolves with its pop value once; back pops only a route that allows it", async () => {
    const closing = navigator.push<string>(route(true));
    const guarded = navigator.push<string>(route(false));
    // The top route refuses to pop but still takes the event: dispatch answers true and both
    // routes stay active, so the one below is not popped in its place.
    expect(OrvoBackButton.dispatch()).toBe(true);
    expect(navigator.active).toHaveLength(2);
    navigator.top!.pop("kept");
    // The route was already popped with "kept", so this second value must not change its result.
    navigator.routes[1]!.pop("again");
    expect(await guarded).toBe("kept");
    // The route that allows popping is now on top. A back pop carries no value, so its promise
    // resolves to undefined.
    expect(OrvoBackButton.dispatch()).toBe(true);
    expect(await closing).toBeUndefined();
    expect(OrvoBackButton.dispatch()).toBe(false);
  });

  test("interceptors are asked newest first and the first that answers true takes the event", () => {
    const asked: string[] = [];
    // `push` returns the new length, so `> 0` always answers true and `< 0` always false: each
    // interceptor records its call and gives a fixed answer.
    const removeOld = OrvoBackButton.add(() => asked.push("old") > 0);
    const removeNew = OrvoBackButton.add(() => asked.push("new") < 0);
    // "new" is asked first and declines, so the event goes on to "old", which takes it.
    expect(OrvoBackButton.dispatch()).toBe(true);
    removeOld();
    expect(OrvoBackButton.dispatch()).toBe(false);
    removeNew();
    expect(asked).toEqual(["new", "old", "new"]);
  });
});

describe("loading engine", () => {
  const engine = new EasyLoading();

  test("a blocking box takes the back event until dismissed; a second dismiss does nothing", async () => {
    engine.settings.ignoring = false;
    const statuses: string[] = [];
    engine.addStatusCallback((s) => statuses.push(s));
    // Not awaited: with no view attached the promise would not settle and the test would hang.
    void engine.show("first");
    void engine.show("second");
    expect(engine.container?.status).toBe("second");
    // The second call replaces a box that is already up, so the new one does not fade in again.
    expect(engine.container?.fadeIn).toBe(false);
    expect(OrvoBackButton.dispatch()).toBe(true);
    await engine.dismiss();
    await engine.dismiss();
    expect(engine.container).toBeNull();
    expect(OrvoBackButton.dispatch()).toBe(false);
    expect(statuses).toEqual(["dismiss", "dismiss"]);
  });

  test("a fading box lets the back event through; a box shown meanwhile takes it", async () => {
    engine.settings.ignoring = false;
    void engine.show("first");
    let faded: () => void = () => {};
    // Stands in for the view's fade-out and holds it open until the test calls `faded`. The real
    // resolver is assigned only when `dismiss` calls `reverse`.
    engine.container!.controls = { reverse: () => new Promise<void>((done) => (faded = done)) };
    const fading = engine.dismiss();
    // the back right after the work ends goes through, while the box still fades
    expect(OrvoBackButton.dispatch()).toBe(false);
    // Shown while the first box is still fading. The end of that fade must clear only its own box,
    // otherwise this one would vanish with it.
    void engine.show("second");
    faded();
    await fading;
    expect([engine.container?.status, OrvoBackButton.dispatch()]).toEqual(["second", true]);
    await engine.dismiss();
    expect(OrvoBackButton.dispatch()).toBe(false);
  });

  test("a box is leaving from the start of its fade-out; the one shown after it is not", async () => {
    void engine.show("first");
    const first = engine.container!;
    let faded: () => void = () => {};
    first.controls = { reverse: () => new Promise<void>((done) => (faded = done)) };
    const fading = engine.dismiss();
    // `leaving` is set before `dismiss` first waits, while the same container stays in place until
    // the fade ends.
    expect([engine.container, first.leaving]).toEqual([first, true]);
    void engine.show("second");
    faded();
    await fading;
    expect(engine.container?.leaving).toBe(false);
    await engine.dismiss();
  });

  test("progress starts at 0, then takes the value clamped to 1 once its view is up", async () => {
    void engine.showProgress("Uploading", 0.3);
    const container = engine.container!;
    // With no view attached yet, the requested 0.3 is not applied.
    expect(container.progress).toBe(0);
    // Once controls exist, further calls update the same container, which is why the reference
    // taken above shows the new values.
    container.controls = { reverse: async () => {} };
    await engine.showProgress("Uploading", 0.6);
    expect(container.progress).toBe(0.6);
    await engine.showProgress("Almost", 1.7);
    expect([container.progress, container.status]).toEqual([1, "Almost"]);
    await engine.dismiss(false);
  });

  test("without a view the box never reports shown, and dismiss resets at once", async () => {
    vi.useFakeTimers();
    let shown = false;
    void engine.show().then(() => (shown = true));
    // The async variant also runs pending promise callbacks, so a box that did report shown would
    // have set the flag by now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown).toBe(false);
    await engine.dismiss();
    expect(engine.container).toBeNull();
    vi.useRealTimers();
  });
});
