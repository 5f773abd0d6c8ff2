import { OrvoDevice, type OrvoDeviceType } from "orvo_ui";

/** Fixes the kit's device type as a window of that kind would at start-up. */
export async function useDevice(type: Exclude<OrvoDeviceType, "desktop">): Promise<void> {
  const size =
    type === "mobile"
      ? { innerWidth: 390, innerHeight: 844 }
      : { innerWidth: 1280, innerHeight: 800 };
  const global = globalThis as { window?: unknown };
  const had = "window" in global;
  global.window ??= size;
  Object.assign(global.window as object, size);
  OrvoDevice.resetForTest();
  const debug = console.debug;
  console.debug = () => {};
  await OrvoDevice.init();
  console.debug = debug;
  if (!had) delete global.window;
}
