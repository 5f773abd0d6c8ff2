// @vitest-environment happy-dom
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  DataAssetEntity,
  NadraAccountService,
  NadraBackendService,
  NadraServiceState,
  NadraStatisticService,
  SourceContentEntity,
} from "nadra_service";
import { OrvoDevice, OrvoProviderContainer, OrvoProviderScope } from "orvo_ui";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { NadraLocalizations } from "../src/localizations/nadra_localizations";
import { nadraUserResourceProvider } from "../src/porviders/nadra_user_rights_provider";
import { MyDataAssetView } from "../src/screens/data_asset/my_data_asset_view";
import { myDataAssetProvider } from "../src/screens/data_asset/providers/my_data_asset_provider";

// React expects this flag wherever act is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Every intersection observer made, so that a test can report to each watched area. */
const observers: IntersectionObserverCallback[] = [];
/**
 * Hands each recorded callback one entry carrying only the ratio: 1 is fully in view, 0 is out of
 * view. The async act lets the resulting renders finish before the test goes on.
 */
const report = (ratio: number) =>
  act(async () => {
    for (const callback of observers)
      callback(
        [{ intersectionRatio: ratio } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
  });

let root: Root | undefined;
let container: OrvoProviderContainer;

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
  // a phone, whose card draws its figures once both are in
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  // The device is set up again only after the window has its phone size, so the order of these
  // steps matters.
  OrvoDevice.resetForTest();
  await OrvoDevice.init();
});
beforeEach(() => {
  // Emptied in place because the stub class pushes to this same array; otherwise report would also
  // call the observers of an earlier test's card.
  observers.length = 0;
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: IntersectionObserverCallback) {
        observers.push(callback);
      }
      /**
       * Observing reports nothing by itself, so the card does not know its place until a test
       * calls report.
       */
      observe() {}
      disconnect() {}
    },
  );
  // The assets load needs a signed-in account; an object with just an id is enough here.
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current = { id: "u" };
  container = new OrvoProviderContainer();
});
afterEach(async () => {
  // The card goes before the container, so its components let go of their providers while the
  // container still exists.
  await act(async () => root?.unmount());
  container.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The account service is a singleton, so the account would otherwise carry over into the next
  // test.
  (NadraAccountService.getInstance() as unknown as { current: unknown }).current = null;
});

/** Draws the card with the root screen's quota held, once both figures are in: their calls. */
async function drawnCard() {
  const quota = vi
    .spyOn(NadraBackendService.getInstance(), "getUserResource")
    .mockResolvedValue(new NadraServiceState(true, null, SourceContentEntity.fromJson({})));
  const assets = vi
    .spyOn(NadraStatisticService.getInstance(), "dataAssets")
    .mockResolvedValue(new NadraServiceState(true, null, DataAssetEntity.fromJson({})));
  // the root screen holds the quota from the start
  container.listen(nadraUserResourceProvider, () => {});
  // The quota is ready before the card is drawn. Its count therefore stands at 1 already, and a
  // second request by the mounting card would show as 2.
  await vi.waitFor(() => expect(container.read(nadraUserResourceProvider).kind).toBe("ready"));
  root = createRoot(document.createElement("div"));
  await act(async () =>
    root!.render(
      <OrvoProviderScope container={container}>
        <NadraLocalizations strings={NadraStrings.current}>
          <MyDataAssetView />
        </NadraLocalizations>
      </OrvoProviderScope>,
    ),
  );
  // The assets are first asked for by the card itself; waiting here puts their count at 1 before a
  // test reports any ratio.
  await vi.waitFor(() => expect(container.read(myDataAssetProvider).kind).toBe("ready"));
  return { quota, assets };
}

test("the card shown at start takes the quota the root screen loaded and its own load; scrolled back into view it asks both again", async () => {
  const { quota, assets } = await drawnCard();
  // the figures drawn come fully into view once their answer is in
  await report(1);
  expect([quota.mock.calls.length, assets.mock.calls.length]).toEqual([1, 1]);
  // Leaving the view and coming back is what asks again: the first full view left the counts at 1
  // and 1, the second makes them 2 and 2.
  await report(0);
  await report(1);
  expect([quota.mock.calls.length, assets.mock.calls.length]).toEqual([2, 2]);
});

test("a window shown again before the card's place is known asks both again once the card is in view", async () => {
  const { quota, assets } = await drawnCard();
  // No ratio has been reported yet, so the card cannot tell whether it is in view and has to
  // remember the event. The first report then asks again, whereas without the event the same
  // report asks nothing.
  document.dispatchEvent(new Event("visibilitychange"));
  await report(1);
  expect([quota.mock.calls.length, assets.mock.calls.length]).toEqual([2, 2]);
});
