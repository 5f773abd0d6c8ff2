import { createMemoryHistory } from "@tanstack/react-router";
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  type OrvoBaseStateNotifier,
  OrvoDevice,
  type OrvoDeviceType,
  type OrvoNotifierProvider,
  OrvoProviderContainer,
  type OrvoStateNotifier,
} from "orvo_ui";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { useDevTransport } from "../../../nadra_service/test/support/dev_transport";
import { NadraRouter } from "../../src/navigation/nadra_router";
import "../../src/router/nadra_route_lists";

/** Where the application's router is now. */
export const currentLocation = (): string => NadraRouter.navigation.history.location.href;

/** Decides the kit's device type as a window of that size would. */
export function setDevice(type: OrvoDeviceType): void {
  const [innerWidth, innerHeight] = type === "mobile" ? [390, 844] : [1280, 800];
  vi.stubGlobal("window", { innerWidth, innerHeight });
  OrvoDevice.resetForTest();
  void OrvoDevice.init();
}

/**
 * The space-state notifiers against a development service: English texts, the device type, a
 * signed-in demo user, and a fresh router (at "/home") and provider container for every test.
 */
export function useSpaceState(device: OrvoDeviceType = "tablet") {
  const dev = useDevTransport();
  const context = {
    dev,
    container: null as unknown as OrvoProviderContainer,
    /** Watches the provider as a screen would and answers its notifier. */
    watch<N extends OrvoStateNotifier<any>>(provider: OrvoNotifierProvider<N>): N {
      context.container.listen(provider, () => {});
      return context.container.read(provider.notifier);
    },
  };
  beforeAll(async () => {
    await NadraStrings.load(parseLocale("en"));
    setDevice(device);
  });
  beforeEach(() => {
    dev.signIn();
    // a new router starts at the splash gate; the space screens work past it
    NadraRouter.createForTest(createMemoryHistory({ initialEntries: ["/home"] })).go("/home");
    context.container = new OrvoProviderContainer();
  });
  afterEach(() => context.container.dispose());
  // a loaded topic tree fetches ahead the code that opens a page: the file ends once it is in, so
  // that none is still loading past the file's end
  afterAll(() => import("../../src/screens/space/providers/space_page_ahead"));
  return context;
}

/** Waits until the notifier has finished its first load (ready, empty or error). */
export async function settled(notifier: OrvoBaseStateNotifier<any>): Promise<void> {
  await vi.waitFor(() => expect(["ready", "empty", "error"]).toContain(notifier.state.kind));
  await vi.waitFor(() => expect(notifier.isFetching).toBe(false));
}

/** Lets frame callbacks and pending replies run. */
export function nextFrames(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}
