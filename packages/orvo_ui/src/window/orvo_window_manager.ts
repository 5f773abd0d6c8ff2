import { NadraSpUtil } from "nadra_foundation";

/** The window events the kit reacts to, by the name the window manager sends. */
export const orvoWindowEvents = {
  close: "onWindowClose",
  focus: "onWindowFocus",
  blur: "onWindowBlur",
  maximize: "onWindowMaximize",
  unmaximize: "onWindowUnmaximize",
  minimize: "onWindowMinimize",
  restore: "onWindowRestore",
  resize: "onWindowResize",
  resized: "onWindowResized",
  move: "onWindowMove",
  moved: "onWindowMoved",
  "enter-full-screen": "onWindowEnterFullScreen",
  "leave-full-screen": "onWindowLeaveFullScreen",
  docked: "onWindowDocked",
  undocked: "onWindowUndocked",
} as const;
export type OrvoWindowEventName = keyof typeof orvoWindowEvents;

/** A window listener: every handler is optional and does nothing when absent. */
export type OrvoWindowListener = Partial<
  Record<(typeof orvoWindowEvents)[OrvoWindowEventName], () => void>
>;

/**
 * The desktop window manager, a platform facility: listeners, the window's geometry and the
 * window operations. A native host installs its own with `OrvoWindowManager.install`.
 */
export interface OrvoWindowManagerHost {
  addListener(listener: OrvoWindowListener): void;
  removeListener(listener: OrvoWindowListener): void;
  /** The window's size in logical pixels. */
  getSize(): Promise<{ width: number; height: number }>;
  /** The window's left and top position in logical pixels. */
  getPosition(): Promise<{ x: number; y: number }>;
  /** Moves the window with the pointer from a drag area. */
  startDragging(): void;
}

/** Calls the event's handler on every listener, in registration order; unknown names reach nobody. */
export function dispatchWindowEvent(listeners: readonly OrvoWindowListener[], name: string): void {
  const handler = orvoWindowEvents[name as OrvoWindowEventName];
  if (!handler) return;
  for (const listener of [...listeners]) listener[handler]?.();
}

/**
 * The browser's window: the frame is drawn by the kit, the window operations do nothing, and the
 * page's own resize, focus and blur come through as window events.
 */
export class OrvoBrowserWindowManager implements OrvoWindowManagerHost {
  private readonly listeners: OrvoWindowListener[] = [];
  private attached = false;

  addListener(listener: OrvoWindowListener): void {
    this.attach();
    this.listeners.push(listener);
  }

  removeListener(listener: OrvoWindowListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  async getSize() {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  async getPosition() {
    return { x: window.screenX, y: window.screenY };
  }

  startDragging(): void {}

  private attach(): void {
    if (this.attached || typeof window === "undefined") return;
    this.attached = true;
    for (const name of ["resize", "focus", "blur"] as const)
      window.addEventListener(name, () => dispatchWindowEvent(this.listeners, name));
  }
}

let manager: OrvoWindowManagerHost = new OrvoBrowserWindowManager();

export const OrvoWindowManager = {
  get current(): OrvoWindowManagerHost {
    return manager;
  },

  /** Replaces the window manager (a native host with real windows). */
  install(host: OrvoWindowManagerHost): void {
    manager = host;
  },
};

/** The shortest decimal that reads back as the number, with ".0" after whole numbers. */
export function windowNumber(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Writes the window geometry to the preferences: "windowSize" and "windowOffset", "w,h" and "x,y". */
export const OrvoWindowUtil = {
  sizeKey: "windowSize",
  offsetKey: "windowOffset",

  /** Returns at once; the write follows once the preferences are loaded. */
  saveSize(size: { width: number; height: number }): void {
    void NadraSpUtil.getInstance().then(() =>
      NadraSpUtil.putString(
        OrvoWindowUtil.sizeKey,
        `${windowNumber(size.width)},${windowNumber(size.height)}`,
      ),
    );
  },

  saveOffset(offset: { x: number; y: number }): void {
    void NadraSpUtil.getInstance().then(() =>
      NadraSpUtil.putString(
        OrvoWindowUtil.offsetKey,
        `${windowNumber(offset.x)},${windowNumber(offset.y)}`,
      ),
    );
  },
};

/**
 * The process-wide window listener that remembers the window's size (on resize and maximize) and
 * position (on moved). It is registered only where windows are real desktop windows.
 */
export class OrvoWindow implements OrvoWindowListener {
  static readonly instance = new OrvoWindow();

  /** The height of the desktop header bars, in design px. */
  static readonly toolbarHeight = 50;

  /** Nothing to do in the browser: the instance is not registered there. */
  async init(): Promise<void> {}

  onWindowResize = (): void => {
    void OrvoWindowManager.current.getSize().then(OrvoWindowUtil.saveSize);
  };

  onWindowMaximize = (): void => {
    this.onWindowResize();
  };

  onWindowMoved = (): void => {
    void OrvoWindowManager.current.getPosition().then(OrvoWindowUtil.saveOffset);
  };
}
