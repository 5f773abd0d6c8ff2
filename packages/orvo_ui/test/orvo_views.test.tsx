// @vitest-environment happy-dom
import { MemoryPreferences, NadraSpUtil } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { act, type ReactNode, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  appContext,
  notifierProvider,
  OrvoBottomBar,
  OrvoIcons,
  OrvoAppLifecycle,
  OrvoDevice,
  OrvoProviderContainer,
  OrvoProviderScope,
  OrvoScreenScale,
  OrvoScreenView,
  OrvoStateNotifier,
  OrvoTheme,
  OrvoThemeConfig,
  OrvoThemeConfigBuilder,
  OrvoUI,
  OrvoUiStrings,
  orvoThemeNotifier,
  resetOrvoAppContextForTest,
  setOrvoAppRouter,
  useOrvoContextRecord,
  useLifecycleBinding,
  useOrvo,
  useOrvoLayoutType,
  useOrvoScreen,
  useOrvoTheme,
} from "../src";

// React reads this flag to decide whether act is supported, and warns on updates without it. It is
// set before anything renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both are shared by the helpers and the cleanup. A test that unmounts by itself sets root to
 * undefined, so that afterEach does not unmount it a second time.
 */
let root: Root | undefined;
let host: HTMLElement;

/**
 * Mounts into a new div under the body. Because of act, effects have run by the time this returns,
 * so tests can query straight away.
 */
function render(view: ReactNode) {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(view));
}

/**
 * Changing the window's properties notifies nobody, so the lifecycle handler is called directly.
 * It runs inside act because mounted views re-render in response.
 */
function setViewport(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => OrvoAppLifecycle.handleMetricsChanged());
}

/**
 * The size has to be set before init, which settles the device type from it. The reset drops what
 * an earlier test settled, since the type otherwise survives later size changes.
 */
async function startDevice(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  OrvoDevice.resetForTest();
  await OrvoDevice.init();
}

/**
 * The exclamation mark only quiets the type checker. The result can still be null, and tests use
 * that to assert that an element is absent.
 */
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

// The tests compare exact English text, so both string tables must be loaded before the first
// render.
beforeAll(async () => {
  await Promise.all([
    NadraStrings.load({ languageCode: "en" }),
    OrvoUiStrings.load({ languageCode: "en" }),
  ]);
});
beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
// The tree is unmounted while its host still exists, so effect cleanups run before the next test.
// The scale factor is global and changes when the kit root renders, so it goes back to 1 here;
// restoreAllMocks also ends the console.debug silencing.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  OrvoScreenScale.factor = 1;
  vi.restoreAllMocks();
});

describe("state views", () => {
  test("error without a message or a tap action: the network-anomaly text, default cursor", async () => {
    await startDevice(1024, 768);
    render(OrvoScreenView.error());
    const view = byTestId("orvo-state-error");
    expect(view.textContent).toBe("Network anomaly");
    expect(view.style.cursor).toBe("default");
    expect(view.querySelector("span")!.style.fontSize).toBe("14px");
  });

  // An empty message is not the same as no message: it is kept as an empty line and does not turn
  // into "Network anomaly". The retry line and the pointer cursor come with the tap action.
  test("error with an empty message and a tap action: an empty line, the retry line, tappable", async () => {
    await startDevice(1024, 768);
    const onTap = vi.fn();
    render(OrvoScreenView.error("", { onTap }));
    const view = byTestId("orvo-state-error");
    const lines = [...view.querySelectorAll("span")].map((line) => line.textContent);
    expect(lines).toEqual(["", "Click to try again"]);
    expect(view.style.cursor).toBe("pointer");
    act(() => view.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The app bar is requested here, yet 1024 × 768 does not count as mobile, so it is left out. The
  // tap handler must work even though the view has no text to aim at.
  test("empty without child or tips is an empty text, still tappable; the app bar only on mobile", async () => {
    await startDevice(1024, 768);
    const onTap = vi.fn();
    render(OrvoScreenView.empty({ onTap, isAppbar: true, appbarTitle: "Notes" }));
    expect(byTestId("orvo-state-empty").textContent).toBe("");
    expect(byTestId("orvo-screen-app-bar")).toBeNull();
    act(() => byTestId("orvo-state-empty").click());
    expect(onTap).toHaveBeenCalled();
  });

  // A width of 390 makes the device mobile. No OrvoUI is rendered around the view, so the scale
  // factor stays 1 and 16 design pixels come out as 16px.
  test("on the mobile device type the text is 16 design pixels and the app bar is shown", async () => {
    await startDevice(390, 844);
    render(
      OrvoScreenView.empty({ emptyTips: "Nothing yet", isAppbar: true, appbarTitle: "Notes" }),
    );
    expect(byTestId("orvo-screen-app-bar").textContent).toBe("Notes");
    expect(byTestId("orvo-state-empty").querySelector("span")!.style.fontSize).toBe("16px");
  });
});

test("the loading view's spinner is one animated element, its dots one mask", async () => {
  await startDevice(1024, 768);
  render(OrvoScreenView.loading());
  const spinner = byTestId("orvo-loading-spinner");
  expect(spinner.children).toHaveLength(0);
  expect(spinner.style.animation).toMatch(/^orvo-loading-dot /);
  // its dots are one mask
  const mask = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(spinner.getAttribute("style")!)![1]!;
  const dots = decodeURIComponent(mask).match(/<circle /g) ?? [];
  expect(dots.length).toBeGreaterThan(1);
});

describe("kit root", () => {
  // Puts layout type, design size and factor into one string, so a single comparison covers all
  // three. Four decimals keep the factor comparable as text.
  function Probe() {
    const { designSize, factor } = useOrvoScreen();
    return (
      <output data-testid="probe">{`${useOrvoLayoutType()} ${designSize.width}x${designSize.height} ${factor.toFixed(4)}`}</output>
    );
  }

  const renderRoot = () =>
    render(
      <OrvoProviderScope>
        <OrvoUI>
          <Probe />
        </OrvoUI>
      </OrvoProviderScope>,
    );

  // Two things are kept apart: the layout type follows the window, while OrvoDevice.type stays as
  // settled at the start. At 380 wide the factor is 380 / 375 = 1.0133; unfolded to 800 it is 800
  // / 1432 = 0.5587, against the desktop design size.
  test("a folded phone stays mobile when unfolded; only its design size follows", async () => {
    await startDevice(380, 800);
    renderRoot();
    expect(byTestId("probe").textContent).toBe(`mobile 375x812 ${(380 / 375).toFixed(4)}`);
    expect(OrvoScreenScale.scaled(16)).toBeCloseTo((16 * 380) / 375);
    setViewport(800, 700);
    expect(byTestId("probe").textContent).toBe(`desktop 1432x830 ${(800 / 1432).toFixed(4)}`);
    expect(OrvoDevice.type).toBe("mobile");
  });

  test("views read the window size once per resize, never while they render", async () => {
    await startDevice(380, 800);
    let width = 380;
    let reads = 0;
    // The counting getter is installed after startDevice, so the reads made during start-up are
    // not counted.
    Object.defineProperty(window, "innerWidth", {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    try {
      const probes = (n: number) => (
        <OrvoProviderScope>
          <OrvoUI>
            {Array.from({ length: n }, (_, i) => (
              <Probe key={i} />
            ))}
          </OrvoUI>
        </OrvoProviderScope>
      );
      render(probes(20));
      // Going from 20 to 40 probes covers both re-rendered and newly mounted views. Neither may
      // read the window, because the size has to come from a value that is already held.
      act(() => root!.render(probes(40)));
      expect(reads).toBe(0);
      width = 800;
      act(() => OrvoAppLifecycle.handleMetricsChanged());
      expect(reads).toBe(1);
      const texts = [...host.querySelectorAll("[data-testid=probe]")].map((e) => e.textContent);
      // Putting the texts into a set collapses equal ones, so a single entry proves that all 40
      // probes show the new size.
      expect(new Set(texts)).toEqual(new Set([`desktop 1432x830 ${(800 / 1432).toFixed(4)}`]));
    } finally {
      // The getter has no setter, so the next startDevice would fail when assigning innerWidth. A
      // plain writable property replaces it, and its 0 is overwritten by that call.
      Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: 0 });
    }
  });

  // With the design size equal to the window, the factor is 768 / 768 = 1. A tablet also counts as
  // desktop here, so the two flags do not exclude each other.
  test("on a tablet the design size is the window, so design pixels are logical pixels", async () => {
    await startDevice(768, 1024);
    renderRoot();
    expect(byTestId("probe").textContent).toBe("desktop 768x1024 1.0000");
    expect([OrvoDevice.isTablet, OrvoDevice.isDesktop]).toEqual([true, true]);
  });
});

describe("React binding and lifecycle", () => {
  // The state starts at 0 and nothing here changes it, so the text "0" simply shows that a view
  // has read the notifier.
  class Counter extends OrvoStateNotifier<number> {
    constructor() {
      super(0);
    }
  }

  // StrictMode renders twice and runs effects through an extra unmount and remount in development.
  // The notifier briefly loses its listener there, and disposing it at once would lead to a second
  // create call.
  test("an auto-dispose notifier watched under StrictMode is created once and disposed after unmount", async () => {
    const create = vi.fn(() => new Counter());
    const counter = notifierProvider(create, { autoDispose: true });
    const container = new OrvoProviderContainer();
    function View() {
      return <span>{useOrvo(counter)}</span>;
    }
    render(
      <StrictMode>
        <OrvoProviderScope container={container}>
          <View />
        </OrvoProviderScope>
      </StrictMode>,
    );
    // Lets queued microtasks run, so a disposal scheduled during the extra unmount would have
    // shown its effect before the count is checked.
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
    act(() => root!.unmount());
    root = undefined;
    // Disposal follows the last unsubscription by a microtask and is not immediate, so the check
    // has to wait one turn.
    await Promise.resolve();
    expect(container.exists(counter)).toBe(false);
  });

  test("a notifier first read by a view that subscribes in a later task is created once", async () => {
    const create = vi.fn(() => new Counter());
    const counter = notifierProvider(create, { autoDispose: true });
    const container = new OrvoProviderContainer();
    function View() {
      return <span>{useOrvo(counter)}</span>;
    }
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, React uses its normal scheduler, which can run rendering and effects in
    // separate tasks. That opens the gap under test: the notifier has been read but nobody is
    // subscribed yet.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      host = document.createElement("div");
      root = createRoot(host);
      root.render(
        <OrvoProviderScope container={container}>
          <View />
        </OrvoProviderScope>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe("0"));
      // The wait leaves time for a premature disposal to happen. It would show as a second create
      // call, or as a notifier that is no longer mounted.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(create).toHaveBeenCalledTimes(1);
      expect(container.read(counter.notifier).mounted).toBe(true);
      root.unmount();
      root = undefined;
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // This container was made by the test and handed to the scope, so the test disposes it.
    container.dispose();
  });

  // No container is passed, so the scope makes and owns one. The notifier is not auto-dispose, so
  // its onDispose can only come from the container being disposed. The extra unmount that
  // StrictMode simulates must not trigger it.
  test("a scope disposes the container it made once it is unmounted, not before", async () => {
    const disposed = vi.fn();
    const counter = notifierProvider((ref) => {
      ref.onDispose(disposed);
      return new Counter();
    });
    function View() {
      return <span>{useOrvo(counter)}</span>;
    }
    render(
      <StrictMode>
        <OrvoProviderScope>
          <View />
        </OrvoProviderScope>
      </StrictMode>,
    );
    await act(async () => {});
    expect(host.textContent).toBe("0");
    expect(disposed).not.toHaveBeenCalled();
    act(() => root!.unmount());
    root = undefined;
    await Promise.resolve();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  // One state is sent while the view is mounted and another after it is gone. Comparing the whole
  // call list proves both that the first arrived and that the second did not.
  test("a view with the lifecycle binding is not called back after it is gone", () => {
    const heard = vi.fn();
    function View() {
      useLifecycleBinding({ didChangeAppLifecycleState: heard });
      return null;
    }
    render(<View />);
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    act(() => root!.unmount());
    root = undefined;
    OrvoAppLifecycle.handleAppLifecycleState("resumed");
    expect(heard.mock.calls).toEqual([["paused"]]);
  });
});

describe("theme scope", () => {
  // The preferences instance is shared, so it is reset first and then created again on an empty
  // in-memory store. Without this, a mode stored by one test would be read by the next.
  beforeEach(async () => {
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance(new MemoryPreferences());
  });

  test("nothing stored reads as system; a changed mode is published, stored and read back", async () => {
    expect(await OrvoTheme.getThemeMode()).toBe("system");
    // The view hands the hook's function out through this variable, so the test can change the
    // mode from outside, as an event handler would.
    let change: ((mode: "light" | "dark" | "system") => void) | undefined;
    function Switch() {
      change = useOrvoTheme().changeThemeMode;
      return null;
    }
    render(
      <OrvoThemeConfigBuilder config={new OrvoThemeConfig()} themeMode="light">
        <Switch />
      </OrvoThemeConfigBuilder>,
    );
    expect(document.documentElement.dataset.orvoTheme).toBe("light");
    act(() => change!("dark"));
    expect(document.documentElement.dataset.orvoTheme).toBe("dark");
    // CSS writes the alpha last, as in #141414ff, while the theme data below holds it first, as in
    // 0xff141414.
    expect(document.documentElement.style.getPropertyValue("--orvo-neutral-surface")).toBe(
      "#141414ff",
    );
    expect(OrvoTheme.isDark).toBe(true);
    expect(orvoThemeNotifier.state.data.neutral.background).toBe(0xff141414);
    // The change is published at once but storing it is asynchronous, so a turn passes before the
    // stored mode is read.
    await Promise.resolve();
    expect(await OrvoTheme.getThemeMode()).toBe("dark");
  });
});

describe("application context", () => {
  // A presented screen passes isChangedContext as false, so it mounts without replacing the
  // recorded screen.
  function Screen({ name, presented = false }: { name: string; presented?: boolean }) {
    useOrvoContextRecord(name, { isChangedContext: !presented });
    return <p>{name}</p>;
  }

  // The record outlives the screens. The presented login mounts after root but leaves it in place,
  // while the ordinary login replaces it. Once nothing is left on screen, the last name stays and
  // only mounted turns false, so callers must check that flag before relying on the screen.
  test("holds the outer screen built last; a presented login keeps the screen behind it", () => {
    resetOrvoAppContextForTest();
    expect(() => appContext()).toThrow(/before an outer screen/);
    const router = { canPop: () => false, maybePop: () => {}, go: () => {} };
    setOrvoAppRouter(router);
    render(<Screen name="root" />);
    expect(appContext()).toEqual({ screen: "root", mounted: true, router });
    act(() =>
      root!.render(
        <>
          <Screen name="root" />
          <Screen name="login" presented />
        </>,
      ),
    );
    expect(appContext().screen).toBe("root");
    act(() => root!.render(<Screen name="login" />));
    expect(appContext()).toMatchObject({ screen: "login", mounted: true });
    act(() => root!.render(<p />));
    expect(appContext()).toMatchObject({ screen: "login", mounted: false });
  });
});

test("a bottom bar tap shows its tab selected in the tap's frame and opens it once that frame is painted", async () => {
  const frames: FrameRequestCallback[] = [];
  // Callbacks are collected and not run, so the test decides when a frame happens. The new array
  // length that push returns serves as the non-zero request handle.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  const onTap = vi.fn();
  const item = (title: string) => ({ title, icon: OrvoIcons.tabHome, location: `/${title}` });
  render(
    <OrvoBottomBar
      items={[item("home"), item("create"), item("spaces")]}
      centerIndex={1}
      onTap={onTap}
    />,
  );
  const spaces = [...host.querySelectorAll("button")].find((button) =>
    button.textContent?.includes("spaces"),
  )!;
  // The selection must be visible straight after the tap, while the callback that opens the tab is
  // still held back.
  act(() => spaces.click());
  expect(spaces.getAttribute("aria-current")).toBe("page");
  expect(onTap).not.toHaveBeenCalled();
  // Emptying the list first means that a frame requested by one of these callbacks waits for a
  // later pass and does not run in this one.
  for (const run of frames.splice(0)) run(0);
  // Frame callbacks run before the browser paints, so opening the tab here would delay the
  // selected look. The call comes in a later task, hence the waitFor. Its index counts the centre
  // item: home 0, create 1, spaces 2.
  expect(onTap).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(onTap).toHaveBeenCalledWith(2));
  // The restoreAllMocks call in afterEach does not undo stubbed globals, so the frame function is
  // put back here.
  vi.unstubAllGlobals();
});
