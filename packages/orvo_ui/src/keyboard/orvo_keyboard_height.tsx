import { NadraDebounce } from "nadra_foundation";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { OrvoValueNotifier } from "../notifier/orvo_value_notifier";

/** What the kit reads of the browser's visual viewport. */
export interface OrvoVisualViewport {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
  addEventListener(type: "resize" | "scroll", listener: () => void): void;
  removeEventListener(type: "resize" | "scroll", listener: () => void): void;
}

/** Below this many logical pixels a shrunken viewport is browser chrome, not a keyboard. */
const leastKeyboard = 100;

/**
 * The software keyboard's height from the visual viewport: the part of the layout viewport
 * (`innerHeight`) the visual viewport no longer covers; 0 when that is too small to be a keyboard,
 * and null while the page is pinch-zoomed (the viewport shrinks for the zoom, not for a keyboard).
 */
export function keyboardHeightOf(innerHeight: number, viewport: OrvoVisualViewport): number | null {
  if (Math.abs(viewport.scale - 1) > 0.01) return null;
  const covered = Math.round(innerHeight - viewport.height - viewport.offsetTop);
  return covered >= leastKeyboard ? covered : 0;
}

/**
 * The last known height of the software keyboard (256 before it was ever shown), and the screens
 * that want to hear each new height. A hidden keyboard leaves the height as it was. Beside it,
 * every measurement as it comes, 0 for a hidden keyboard included.
 */
export class OrvoKeyboardHeight {
  static readonly instance = new OrvoKeyboardHeight();

  readonly height = new OrvoValueNotifier(256);
  private readonly listeners = new Set<(height: number) => void>();
  private readonly measurementListeners = new Set<(height: number) => void>();
  private measuredHeight = 0;

  /** The keyboard's height at the last measurement: 0 while hidden and before any. */
  get measured(): number {
    return this.measuredHeight;
  }

  /** Hears every measurement, also one equal to the last; the returned function stops it. */
  onMeasurement = (listener: (height: number) => void): (() => void) => {
    this.measurementListeners.add(listener);
    return () => {
      this.measurementListeners.delete(listener);
    };
  };

  /** One measurement of the platform: kept, told to every measurement listener, then reported. */
  measure(value: number): void {
    const changed = value !== this.measuredHeight;
    this.measuredHeight = value;
    for (const listener of [...this.measurementListeners]) listener(value);
    if (changed) this.report(value);
  }

  get current(): number {
    return this.height.value;
  }

  /** Adds a callback (once, however often it is added). */
  addListener(callback: (height: number) => void): void {
    this.listeners.add(callback);
  }

  removeListener(callback: (height: number) => void): void {
    this.listeners.delete(callback);
  }

  /** One report of the platform: 0 (hidden) is ignored; any other height is kept and told to every callback. */
  report(value: number): void {
    if (value === 0) return;
    NadraDebounce.debounce("orvo_keyboard_height", 0, () => {
      this.height.value = value;
      for (const callback of [...this.listeners]) callback(this.height.value);
    });
  }
}

/**
 * Measures the keyboard from `viewport` at every resize and scroll of it (a panned viewport moves
 * its bottom edge too) into `target`, which reports each change; returns the function that stops.
 */
export function watchKeyboardHeight(
  innerHeight: () => number,
  viewport: OrvoVisualViewport,
  target: OrvoKeyboardHeight = OrvoKeyboardHeight.instance,
): () => void {
  const measure = () => {
    const height = keyboardHeightOf(innerHeight(), viewport);
    if (height !== null) target.measure(height);
  };
  viewport.addEventListener("resize", measure);
  viewport.addEventListener("scroll", measure);
  return () => {
    viewport.removeEventListener("resize", measure);
    viewport.removeEventListener("scroll", measure);
  };
}

const measuredNow = () => OrvoKeyboardHeight.instance.measured;

/** The keyboard's height now (0 while hidden); the view re-renders when it changes. */
export function useOrvoKeyboardInset(): number {
  return useSyncExternalStore(OrvoKeyboardHeight.instance.onMeasurement, measuredNow, measuredNow);
}

/** Listens to the browser's keyboard while mounted; the kit root places it around the application. */
export function OrvoKeyboardHeightProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const viewport = typeof window === "undefined" ? null : window.visualViewport;
    if (!viewport) return;
    return watchKeyboardHeight(() => window.innerHeight, viewport);
  }, []);
  return children;
}
