// @vitest-environment happy-dom
import { act, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import {
  OrvoActionSheet,
  OrvoDevice,
  OrvoDialog,
  OrvoNavigator,
  OrvoOverlayHost,
  OrvoOverlayManager,
  OrvoToast,
  OrvoUiStrings,
} from "../src";
import { focusOnceShown } from "../src/overlay/orvo_focus_origin";

// React looks for this global flag; without it, `act` warns that the environment does not support
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One instance serves every host, so an overlay left behind by one test would show up in the next.
 */
const manager = OrvoOverlayManager.instance;

beforeAll(async () => {
  await Promise.all([OrvoDevice.init(), OrvoUiStrings.load({ languageCode: "en" })]);
});

async function mount(hosts = 1) {
  // The element is not attached to the document. That is enough for queries, but an element has to
  // be in the page to take focus, so the focus tests build their own.
  const element = document.createElement("div");
  const root = createRoot(element);
  // The async form of `act` also waits for effects and promise callbacks, so the hosts are ready
  // when this returns.
  await act(async () =>
    root.render(
      <>
        {Array.from({ length: hosts }, (_, i) => (
          <OrvoOverlayHost key={i} />
        ))}
      </>,
    ),
  );
  return { element, unmount: () => act(async () => root.unmount()) };
}

afterEach(() => vi.useRealTimers());

/** Waits until `find` answers, letting React draw meanwhile (overlay views load when first shown). */
const drawn = <T,>(find: () => T | null) =>
  vi.waitUntil(async () => {
    await act(async () => {});
    return find();
  });

test("show replaces the view under its key; remove forgets it; an unknown key is ignored", async () => {
  // Two hosts are mounted, yet a single overlay element is expected below: the shared overlays
  // must not be drawn once per host.
  const { element, unmount } = await mount(2);
  await act(async () => {
    manager.show("a", <p>first</p>);
    manager.show("b", <p>other</p>);
    // Showing "a" again puts it at the end, so "other" comes first although "a" was shown before
    // it.
    manager.show("a", <p>second</p>);
  });
  expect(element.querySelectorAll("[data-testid=orvo-overlay]")).toHaveLength(1);
  expect([...element.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["other", "second"]);
  await act(async () => {
    manager.remove("a");
    manager.remove("unknown");
  });
  expect(element.querySelector("[data-testid=orvo-overlay]")?.textContent).toBe("other");
  await act(async () => manager.remove("b"));
  await unmount();
});

test("the stack sweeps every 500 ms: a toast goes at the first sweep 3 s or more after it came", async () => {
  vi.useFakeTimers({ now: 0 });
  const { element, unmount } = await mount();
  // A toast that is sliding out stays in the DOM for a while, so cards inside a leaving wrapper
  // are not counted.
  const texts = () =>
    [...element.querySelectorAll("[data-testid=orvo-toast]")]
      .filter((card) => !card.closest("[data-leaving]"))
      .map((card) => card.textContent);
  await act(async () => OrvoToast.show("first"));
  await act(async () => vi.advanceTimersByTime(1_200));
  await act(async () => OrvoToast.failed("second"));
  expect(texts()).toEqual(["first", "second"]);
  // Brings the clock to 2,999, one millisecond before the first toast has lived its 3 s.
  await act(async () => vi.advanceTimersByTime(1_799));
  expect(texts()).toEqual(["first", "second"]);
  await act(async () => vi.advanceTimersByTime(1));
  expect(texts()).toEqual(["second"]);
  // the second came at 1,200: it goes at the sweep of 4,500, the first at or after 4,200
  await act(async () => vi.advanceTimersByTime(1_499));
  expect(texts()).toEqual(["second"]);
  await act(async () => vi.advanceTimersByTime(1));
  // When the last toast goes, the whole entry leaves the manager, not just the card.
  expect(manager.has("OrvoToast")).toBe(false);
  await unmount();
});

async function startDevice(width: number) {
  Object.assign(window, { innerWidth: width });
  // The device data is dropped first so that `init` measures the new window width.
  OrvoDevice.resetForTest();
  await OrvoDevice.init();
}

test.each([
  ["on a handset builds the stack afresh with every listed toast at once", 390, []],
  ["elsewhere slides in below the shown ones", 1024, ["second"]],
])("a new toast %s", async (_, width, animated) => {
  await startDevice(width);
  vi.useFakeTimers({ now: 0 });
  const { element, unmount } = await mount();
  await act(async () => OrvoToast.show("first"));
  // The view is loaded on first use, so the first card must be drawn before the second toast is
  // added; otherwise both could arrive in the same first drawing.
  await drawn(() => element.querySelector("[data-testid=orvo-toast]"));
  await act(async () => OrvoToast.failed("second"));
  const cards = [...element.querySelectorAll("[data-testid=orvo-toast]")];
  const shown = cards.map((card) => card.textContent);
  // Finds cards by the animation name in an inline style. The space after "orvo-stack" keeps
  // longer names with the same beginning from matching.
  const entering = cards.filter((card) => card.closest('[style*="orvo-stack "]'));
  // cleared before the checks, so a failure leaves the next tests no host and no toast
  await act(async () => vi.advanceTimersByTime(5_000));
  await unmount();
  // The width outlives this test, so the wide layout is put back for the ones that follow.
  await startDevice(1024);
  expect(shown).toEqual(["first", "second"]);
  expect(entering.map((card) => card.textContent)).toEqual(animated);
});

test("toasts are drawn, once each, into the live region that was on the page before them", async () => {
  vi.useFakeTimers({ now: 0 });
  const { element, unmount } = await mount();
  // The region is taken while it is still empty. Screen readers announce changes inside a live
  // region they already know, and may stay silent about one inserted together with its text.
  const region = element.querySelector("[role=status]");
  expect(region?.getAttribute("aria-live")).toBe("polite");
  expect(region?.textContent).toBe("");
  await act(async () => OrvoToast.show("Saved"));
  await act(async () => OrvoToast.failed("Refused"));
  const cards = [...element.querySelectorAll("[data-testid=orvo-toast]")];
  expect(cards.map((card) => card.closest("[role=status]"))).toEqual([region, region]);
  // the region is the one live part: a card with a role of its own would be inserted with its text
  expect(element.querySelectorAll("[role=status], [aria-live]")).toHaveLength(1);
  // Splitting on a text that occurs once gives two parts; a toast drawn twice would give three.
  expect(element.textContent?.split("Saved")).toHaveLength(2);
  await act(async () => vi.advanceTimersByTime(5_000));
  expect(manager.has("OrvoToast")).toBe(false);
  // The same node must outlast the toasts, ready to announce the next one.
  expect(element.querySelector("[role=status]")).toBe(region);
  expect(region?.textContent).toBe("");
  await unmount();
});

test("toasts are drawn, once each, into the live region that was on the page before them", async () => {
  vi.useFakeTimers({ now: 0 });
  const { element, unmount } = await mount();
  const region = element.querySelector("[role=status]");
  expect(region?.getAttribute("aria-live")).toBe("polite");
  expect(region?.textContent).toBe("");
  await act(async () => OrvoToast.show("Saved"));
  await act(async () => OrvoToast.failed("Refused"));
  const cards = [...element.querySelectorAll("[data-testid=orvo-toast]")];
  expect(cards.map((card) => card.closest("[role=status]"))).toEqual([region, region]);
  // the region is the one live part: a card with a role of its own would be inserted with its text
  expect(element.querySelectorAll("[role=status], [aria-live]")).toHaveLength(1);
  expect(element.textContent?.split("Saved")).toHaveLength(2);
  await act(async () => vi.advanceTimersByTime(5_000));
  expect(manager.has("OrvoToast")).toBe(false);
  expect(element.querySelector("[role=status]")).toBe(region);
  expect(region?.textContent).toBe("");
  await unmount();
});

// Strict mode runs effects, cleans them up and runs them again in development. The second run must
// not take the dialog itself for the element that had the focus before.
test("a dialog takes the focus, also when mounted twice in strict mode, and gives it back once popped", async () => {
  const element = document.createElement("div");
  const opener = document.createElement("button");
  document.body.append(element, opener);
  const root = createRoot(element);
  await act(async () =>
    root.render(
      <StrictMode>
        <OrvoOverlayHost />
      </StrictMode>,
    ),
  );
  opener.focus();
  let closed = false;
  await act(async () => {
    // The promise settles only when the dialog closes, so it is not awaited; awaiting it here
    // would block the test.
    void OrvoDialog.show({ title: "Title", content: "Text" }).then(() => (closed = true));
  });
  const card = await drawn(() => element.querySelector<HTMLElement>("[data-testid=orvo-dialog]"));
  // Switched on only after the dialog is drawn, so loading the view runs on real time and the
  // closing can be stepped by hand.
  vi.useFakeTimers();
  expect(document.activeElement).toBe(card);
  // an Escape that cancels an input method's composition leaves the dialog open
  await act(async () => {
    card.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Escape", bubbles: true, isComposing: true }),
    );
  });
  // As long as the wait after the real Escape below, so a dialog that had started to close would
  // be seen as closed here.
  await act(async () => vi.advanceTimersByTime(200));
  expect(closed).toBe(false);
  await act(async () => {
    card.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  });
  await act(async () => vi.advanceTimersByTime(200));
  expect(closed).toBe(true);
  expect(element.querySelector("[data-testid=orvo-dialog]")).toBeNull();
  // The focus is back on the button once the closing time has passed and the dialog is gone.
  expect(document.activeElement).toBe(opener);
  await act(async () => root.unmount());
  element.remove();
  opener.remove();
});

test.each([
  ["closes on Escape by default and gives the focus back", {}, true],
  ["stays open on Escape when told to", { closeOnEscape: false }, false],
])("a sheet of any view takes the focus and %s", async (_, options, closes) => {
  const element = document.createElement("div");
  const opener = document.createElement("button");
  // Both go into the document, since the focus can only rest on connected elements.
  document.body.append(element, opener);
  const root = createRoot(element);
  await act(async () => root.render(<OrvoOverlayHost />));
  opener.focus();
  let closed = false;
  await act(async () => {
    void OrvoActionSheet.showSystem(() => <p>view</p>, options).then(() => (closed = true));
  });
  const view = await drawn(() => element.querySelector("p"));
  // the sheet's own box, not the route's layer around it
  const focused = document.activeElement!;
  expect([focused.contains(view), focused.hasAttribute("data-route-name")]).toEqual([true, false]);
  vi.useFakeTimers();
  await act(async () => {
    // Sent from inside the view and bubbling, so the sheet has to catch it on an element around
    // the view.
    view.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  });
  await act(async () => vi.advanceTimersByTime(250));
  expect(closed).toBe(closes);
  // Either the promise has settled and the view is gone, or neither has happened.
  expect(element.querySelector("p") === null).toBe(closes);
  // The sheet that ignored Escape is popped by hand, because its route would otherwise stay on the
  // shared navigator for the next test.
  if (closes) expect(document.activeElement).toBe(opener);
  else await act(async () => OrvoNavigator.instance.pop());
  // Gives that pop the time to finish closing before the root is unmounted.
  await act(async () => vi.advanceTimersByTime(250));
  await act(async () => root.unmount());
  element.remove();
  opener.remove();
});

test("the topmost dialog takes an Escape pressed with the focus behind it, before the page there", async () => {
  const element = document.createElement("div");
  document.body.append(element);
  const root = createRoot(element);
  // Counts the Escapes that get through to the page's own handler.
  let pageEscapes = 0;
  await act(async () =>
    root.render(
      <>
        <div onKeyDown={(event) => event.key === "Escape" && pageEscapes++}>
          <button type="button">page</button>
        </div>
        <OrvoOverlayHost />
      </>,
    ),
  );
  const closed: string[] = [];
  for (const title of ["lower", "upper"]) {
    await act(async () => {
      void OrvoDialog.show({ title, content: "Text" }).then(() => closed.push(title));
    });
  }
  // The second match exists only once both dialogs are drawn, so this waits for the pair.
  await drawn(() => element.querySelectorAll("[data-testid=orvo-dialog]")[1] ?? null);
  const button = element.querySelector("button")!;
  const pressEscape = () =>
    act(async () => {
      // the focus went back behind the dialogs, as a closing menu hands it to its trigger
      button.focus();
      // The event starts at the page's button, outside both dialogs, so the topmost one has to
      // take it before it bubbles to the page's handler.
      button.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
  // Each press closes exactly one dialog, from the top down, and the page hears nothing while one
  // is open.
  await pressEscape();
  expect([closed, pageEscapes]).toEqual([["upper"], 0]);
  await pressEscape();
  expect([closed, pageEscapes]).toEqual([["upper", "lower"], 0]);
  // With no dialog left, the same key press reaches the page.
  await pressEscape();
  expect(pageEscapes).toBe(1);
  await act(async () => root.unmount());
  element.remove();
});

test.each([
  ["gets the focus once it shows", () => {}, "opener"],
  [
    "keeps it from a user who pressed first",
    () => document.dispatchEvent(new Event("pointerdown")),
    "body",
  ],
  ["leaves it where it was put first", () => document.getElementById("taker")!.focus(), "taker"],
])("an opener not yet in the page when its card closed %s", async (_, meanwhile, holder) => {
  const taker = Object.assign(document.createElement("input"), { id: "taker" });
  document.body.append(taker);
  const opener = Object.assign(document.createElement("button"), { id: "opener" });
  // The finder answers null until the button is connected, so the focus request stays open past
  // this call.
  focusOnceShown(() => (opener.isConnected ? opener : null));
  // Runs between the closing and the opener's return: nothing, a pointer press, or another element
  // taking the focus. The last two must end the pending request.
  meanwhile();
  document.body.append(opener);
  // the page's changes are seen in a microtask
  await Promise.resolve();
  // The body has no id, so the fallback names it when nothing else holds the focus.
  expect(document.activeElement?.id || "body").toBe(holder);
  // Both elements are removed so that the next row starts with the focus on the body.
  opener.remove();
  taker.remove();
});
