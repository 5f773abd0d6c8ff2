// @vitest-environment happy-dom
import { Component, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, test, vi } from "vitest";
import { NadraStrings } from "nadra_intl";
import { countingIntl } from "../../../test/support/intl_count";
import { afterNextLazyScreenFrame } from "../src/utils/nadra_after_lazy_screen";
import { lazyScreen, lazyStartScreen } from "../src/widgets/nadra_lazy_screen";

/**
 * Each mount replaces both. afterEach clears the last pair, so a test that mounts twice unmounts
 * the first root itself.
 */
let root: Root | undefined;
let host: HTMLElement;
afterEach(() => {
  root?.unmount();
  host?.remove();
});

/**
 * Turns an error thrown while drawing into visible text, so a test can tell a screen that failed
 * from one that is still blank.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

/**
 * flushSync completes the first render before returning, so a check right after mount sees that
 * render and nothing later.
 */
function mount(node: ReactNode) {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root!.render(<Boundary>{node}</Boundary>));
}

/** Two turns of the event loop: React's render of a resolved load, well under one frame. */
const turns = () => new Promise((done) => setTimeout(() => setTimeout(done)));

/** Runs the promise callbacks due without leaving the task: no timer, message or frame comes first. */
async function sameTask() {
  // A load passes through a chain of promises, and each link needs a turn of its own; 20 turns
  // leave room for the chain.
  for (let step = 0; step < 20; step++) await Promise.resolve();
}

/**
 * The tests use this TypeError for code that could not be fetched and may be tried again, unlike
 * an error thrown by the code itself.
 */
const fetchFailure = () => new TypeError("Failed to fetch dynamically imported module: /a.js");

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

test("asks for its code in a task after the render, draws nothing until the code arrives, then the screen in the same task; its code loads once", async () => {
  // Assigned when load runs, so arrive can be called only after the wait for load below.
  let arrive!: (screen: typeof Greeting) => void;
  const load = vi.fn(() => new Promise<typeof Greeting>((done) => (arrive = done)));
  const Screen = lazyScreen(load);
  mount(<Screen name="ann" />);
  // asked for in a task after the render's, which adds no preload links
  await sameTask();
  expect(load).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  expect(host.textContent).toBe("");
  arrive(Greeting);
  await sameTask();
  expect(host.textContent).toBe("hello ann");
  root!.unmount();
  // shown again: drawn in its first render, without asking again
  mount(<Screen name="bo" />);
  expect(host.textContent).toBe("hello bo");
  expect(load).toHaveBeenCalledTimes(1);
});

test("a screen prepared ahead draws in its first render; a preparation that failed to fetch is asked again at the showing", async () => {
  const Prepared = lazyScreen(async () => Greeting);
  Prepared.prepare();
  // Gives the load time to start in its own task and its result time to settle before the mount.
  await turns();
  await turns();
  mount(<Prepared name="bo" />);
  expect(host.textContent).toBe("hello bo");
  root!.unmount();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  let failures = 1;
  const load = vi.fn(async () => {
    // The counter is compared before it drops: at 1 the first call fails, at 0 the second
    // succeeds.
    if (failures-- > 0) throw fetchFailure();
    return Greeting;
  });
  const Screen = lazyScreen(load);
  Screen.prepare();
  await turns();
  mount(<Screen name="ann" />);
  // The failed preparation left nothing to draw, so this render is blank while the second fetch is
  // still to come.
  expect(host.textContent).toBe("");
  await turns();
  expect(host.textContent).toBe("hello ann");
  expect(load).toHaveBeenCalledTimes(2);
});

test("code that fails to arrive draws nothing and is fetched again at the next showing", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(fetchFailure())
    .mockResolvedValueOnce(Greeting);
  const Screen = lazyScreen(load);
  mount(<Screen name="ann" />);
  await turns();
  // Blank, not the boundary's text: a failed fetch is not passed on as an error.
  expect(host.textContent).toBe("");
  root!.unmount();
  mount(<Screen name="ann" />);
  await turns();
  expect(host.textContent).toBe("hello ann");
  expect(load).toHaveBeenCalledTimes(2);
});

test("a screen shown while offline draws when the network returns, without being shown again", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Three answers in turn: the showing fails, the first online event fails, the second one brings
  // the code.
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(fetchFailure())
    .mockRejectedValueOnce(fetchFailure())
    .mockResolvedValueOnce(Greeting);
  const Screen = lazyScreen(load);
  mount(
    <>
      <Screen name="ann" />
      <Screen name="bo" />
    </>,
  );
  await turns();
  expect(host.textContent).toBe("");
  // still offline: the fetch fails again and nothing is drawn
  window.dispatchEvent(new Event("online"));
  await turns();
  expect(host.textContent).toBe("");
  window.dispatchEvent(new Event("online"));
  await turns();
  expect(host.textContent).toBe("hello annhello bo");
  // The two screens share each fetch: one for the showing and one for each of the two online
  // events makes 3, where separate fetches would make 6.
  expect(load).toHaveBeenCalledTimes(3);
});

test("code that throws while it runs reaches the error boundary", async () => {
  // React reports an error caught by a boundary through console.error.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // An ordinary Error, not a failed fetch, so it goes on to the boundary instead of waiting for
  // another try.
  const Screen = lazyScreen<{ name: string }>(() => Promise.reject(new Error("module threw")));
  mount(<Screen name="ann" />);
  await turns();
  expect(host.textContent).toBe("failed: module threw");
});

test("a screen waits for the application's texts beyond the start; a start screen for its code alone", async () => {
  // Holds back part of the catalog, so aboutApp is missing until the rest is loaded.
  NadraStrings.catalog.deferRest();
  await NadraStrings.load({ languageCode: "en" });
  // String makes a missing text visible; React would draw nothing for undefined.
  const About = () => <p>{String(NadraStrings.current.aboutApp)}</p>;
  const StartScreen = lazyStartScreen(async () => About);
  mount(<StartScreen />);
  await sameTask();
  // The start screen has drawn within the same task and without the text, so it neither puts its
  // fetch off to a later task nor waits for the catalog.
  expect(host.textContent).toBe("undefined");
  root!.unmount();
  const Screen = lazyScreen(async () => About);
  mount(<Screen />);
  await vi.waitFor(() => expect(host.textContent).toBe("About Nadra"));
});

test("work asked for after the next screen runs once the frame its code drew is painted, not before; a screen drawn already does not count", async () => {
  // Frame callbacks pile up here and run when the test says so, which makes the moments before and
  // after a frame visible.
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  const Shown = lazyScreen(() => Promise.resolve(Greeting));
  mount(<Shown name="ann" />);
  await turns();
  expect(host.textContent).toBe("hello ann");
  const work = vi.fn();
  afterNextLazyScreenFrame(work);
  let arrive!: (screen: typeof Greeting) => void;
  const Next = lazyScreen(() => new Promise<typeof Greeting>((done) => (arrive = done)));
  // Rendering into the same root keeps Shown mounted, so Next is the one screen still to come.
  flushSync(() =>
    root!.render(
      <Boundary>
        <Shown name="ann" />
        <Next name="bo" />
      </Boundary>,
    ),
  );
  // splice empties the queue before the callbacks run, so whatever they request lands in the next
  // frame. This frame comes before Next has its code and must not start the work.
  for (const run of frames.splice(0)) run(0);
  expect(work).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(arrive).toBeTypeOf("function"));
  arrive(Greeting);
  await sameTask();
  expect(host.textContent).toBe("hello annhello bo");
  // Being in the document is not enough; the frame that shows the screen has yet to run.
  expect(work).not.toHaveBeenCalled();
  for (const run of frames.splice(0)) run(0);
  // the frame's callbacks run before its layout and paint: the work waits for the next task
  expect(work).not.toHaveBeenCalled();
  await turns();
  expect(work).toHaveBeenCalledTimes(1);
  // Without this, later tests would wait for frames that nothing runs.
  vi.unstubAllGlobals();
});

test.each([
  ["has drawn and its frame is painted", "draws"],
  ["is gone without drawing", "unmounts"],
])(
  "at the start, screens asked for while the first screen is on its way fetch their code once it %s",
  async (_, first) => {
    // The module remembers whether the start is over, so the test needs a fresh copy of it and
    // must take its screens from that copy, not from the import at the top.
    vi.resetModules();
    const fresh = await import("../src/widgets/nadra_lazy_screen");
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    let arrive!: (screen: typeof Greeting) => void;
    const First = fresh.lazyScreen(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    const part = vi.fn(async () => Greeting);
    const Part = fresh.lazyScreen(part);
    // Both ways of asking have to wait alike: Part asks by being drawn, this one by an early
    // prepare.
    const prepared = vi.fn(async () => Greeting);
    mount(<First name="ann" />);
    fresh.lazyScreen(prepared).prepare();
    // the first screen's code draws its own lazy part
    flushSync(() =>
      root!.render(
        <Boundary>
          <First name="ann" />
          <Part name="bo" />
        </Boundary>,
      ),
    );
    await turns();
    expect([part, prepared].map((load) => load.mock.calls.length)).toEqual([0, 0]);
    if (first === "draws") {
      arrive(Greeting);
      await sameTask();
      expect(host.textContent).toBe("hello ann");
      await turns();
      // Time alone does not let the others go while the frame is outstanding.
      expect(part).not.toHaveBeenCalled();
      for (const run of frames.splice(0)) run(0);
      expect(part).not.toHaveBeenCalled();
    } else flushSync(() => root!.render(<Boundary>{null}</Boundary>));
    await turns();
    // Both are let go together and fetched once each. In the second case the first screen's code
    // never arrived, so its leaving is enough to end the wait.
    expect([part, prepared].map((load) => load.mock.calls.length)).toEqual([1, 1]);
    vi.unstubAllGlobals();
  },
);

test("at the start, a screen prepared before any is shown loads at once and holds back no screen shown after it", async () => {
  vi.resetModules();
  const fresh = await import("../src/widgets/nadra_lazy_screen");
  // This load never ends, so if a prepared screen held others back, Shown would never draw.
  const prepared = vi.fn(() => new Promise<typeof Greeting>(() => {}));
  fresh.lazyScreen(prepared).prepare();
  await turns();
  expect(prepared).toHaveBeenCalledTimes(1);
  const Shown = fresh.lazyScreen(async () => Greeting);
  mount(<Shown name="ann" />);
  await vi.waitFor(() => expect(host.textContent).toBe("hello ann"));
});

test("the first signed-in screen asked for makes the platform's date wording in a task of its own; a start screen does not", async () => {
  // what the tests before left due runs first
  await turns();
  await countingIntl("RelativeTimeFormat", async (made) => {
    // The tests before have already asked for screens in the old copy; a fresh one makes the next
    // request count as the first.
    vi.resetModules();
    const fresh = await import("../src/widgets/nadra_lazy_screen");
    fresh.lazyStartScreen(async () => Greeting).prepare();
    await turns();
    expect(made()).toBe(0);
    // Two screens are asked for and their code never arrives: the formatter is still made, once,
    // and waits for neither.
    fresh.lazyScreen(() => new Promise<typeof Greeting>(() => {})).prepare();
    fresh.lazyScreen(() => new Promise<typeof Greeting>(() => {})).prepare();
    await sameTask();
    // The formatter must not lengthen the task that asks for the screen, so nothing is made before
    // that task ends.
    expect(made()).toBe(0);
    await turns();
    expect(made()).toBe(1);
  });
});
