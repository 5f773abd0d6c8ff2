/** The device class: fixed once at start-up from the display's shortest side. */
export type OrvoDeviceType = "mobile" | "tablet" | "desktop";

/** A size in logical pixels. */
export interface OrvoLogicalSize {
  readonly width: number;
  readonly height: number;
}

let deviceType: OrvoDeviceType | undefined;
let initialised = false;

let windowSize: OrvoLogicalSize | null = null;

/**
 * Reads the window's size again: at start and once per resize, before anyone hears of it, so no
 * render or commit forces a layout to learn it.
 */
export function readMainViewSize(): void {
  windowSize =
    typeof window === "undefined" ? null : { width: window.innerWidth, height: window.innerHeight };
}

/** The window's logical size as last read, or null where there is no window. */
export function mainViewSize(): OrvoLogicalSize | null {
  if (windowSize === null) readMainViewSize();
  return windowSize;
}

type OrientationLock = (orientation: "portrait" | "landscape") => Promise<void>;

export const OrvoDevice = {
  /** Set by `init`; reading it before is a programming error. */
  get type(): OrvoDeviceType {
    if (!deviceType) throw new Error("OrvoDevice.type was read before OrvoDevice.init");
    return deviceType;
  },

  /** Every wide device (tablet included) counts as desktop. */
  get isDesktop(): boolean {
    return OrvoDevice.type !== "mobile";
  },

  get isTablet(): boolean {
    return OrvoDevice.type === "tablet";
  },

  /** The shortest side of the window is under 600 logical pixels; false without a window. */
  get isHandsetSize(): boolean {
    const size = mainViewSize();
    return size !== null && Math.min(size.width, size.height) < 600;
  },

  /**
   * Decides the device type once (`mobile` on a handset-sized display, else `tablet`) and asks
   * for the orientation of that type; later calls do nothing.
   */
  async init(): Promise<void> {
    if (initialised) return;
    initialised = true;
    readMainViewSize();
    deviceType = OrvoDevice.isHandsetSize ? "mobile" : "tablet";
    console.debug(deviceType === "mobile" ? "竖屏模式" : "横屏模式");
    const lock = (globalThis.screen?.orientation as { lock?: OrientationLock } | undefined)?.lock;
    // a page outside full screen, or a browser without the service, refuses: that is fine
    lock
      ?.call(screen.orientation, deviceType === "mobile" ? "portrait" : "landscape")
      .catch(() => {});
  },

  /** Forgets the decision so a test can start again. */
  resetForTest(): void {
    deviceType = undefined;
    initialised = false;
  },
};
