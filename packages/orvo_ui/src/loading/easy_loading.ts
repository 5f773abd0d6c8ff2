import type { OrvoBoxShadow } from "../theme/orvo_theme_data";
import type { OrvoEdgeInsets } from "../theme/orvo_button_theme";
import type { OrvoArgb } from "../theme/orvo_color";
import { OrvoBackButton } from "../overlay/orvo_back_button";
import { TapBarrier } from "./tap_barrier";

export type EasyLoadingStyle = "dark" | "light" | "custom";
export type EasyLoadingToastPosition = "top" | "center" | "bottom";
export type EasyLoadingAnimationStyle = "opacity" | "offset" | "scale" | "custom";
export type EasyLoadingMaskType = "none" | "black" | "custom";
/** The two spinners the kit shows: `circle` with its settings, `fadingCircle` before them. */
export type EasyLoadingIndicatorType = "fadingCircle" | "circle";
export type EasyLoadingStatus = "show" | "dismiss";

/** The engine's settings; lengths in logical pixels. */
export interface EasyLoadingSettings {
  loadingStyle: EasyLoadingStyle;
  indicatorType: EasyLoadingIndicatorType;
  maskType: EasyLoadingMaskType;
  toastPosition: EasyLoadingToastPosition;
  toastOffset: number;
  animationStyle: EasyLoadingAnimationStyle;
  textAlign: "start" | "center" | "end";
  indicatorSize: number;
  radius: number;
  fontSize: number;
  progressWidth: number;
  lineWidth: number;
  animationDuration: number;
  textPadding: OrvoEdgeInsets;
  contentPadding: OrvoEdgeInsets;
  indicatorColor?: OrvoArgb;
  progressColor?: OrvoArgb;
  textColor?: OrvoArgb;
  backgroundColor?: OrvoArgb;
  boxShadow?: readonly OrvoBoxShadow[];
  /** Whether the box leaves the back event alone; absent counts as true. */
  ignoring?: boolean;
}

export const easyLoadingDefaults: Readonly<EasyLoadingSettings> = {
  loadingStyle: "dark",
  indicatorType: "fadingCircle",
  maskType: "none",
  toastPosition: "center",
  toastOffset: 0,
  animationStyle: "opacity",
  textAlign: "start",
  indicatorSize: 40,
  radius: 5,
  fontSize: 15,
  progressWidth: 2,
  lineWidth: 4,
  animationDuration: 200,
  textPadding: { left: 0, top: 0, right: 0, bottom: 10 },
  contentPadding: { left: 20, top: 15, right: 20, bottom: 15 },
};

/** What a mounted container view lets the engine do. */
export interface EasyLoadingContainerControls {
  /** Runs the box out (over the animation duration, or at once) and resolves at the end. */
  reverse(animate: boolean): Promise<void>;
}

/** One shown box, from `show` to its dismissal. */
export class EasyLoadingContainer {
  /** Set by the view once it is on screen. */
  controls: EasyLoadingContainerControls | null = null;
  progress = 0;
  /** Set when its dismissal starts: a fading box no longer takes taps. */
  leaving = false;
  readonly shown: Promise<void>;
  #resolve!: () => void;
  #completed = false;

  constructor(
    readonly key: number,
    public status: string | undefined,
    readonly kind: "spinner" | "progress",
    /** Fades in; false when it replaced a shown box. */
    readonly fadeIn: boolean,
  ) {
    this.shown = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get mounted(): boolean {
    return this.controls !== null;
  }

  /** The view calls this when the entrance has finished; once. */
  completeShown(): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve();
  }
}

/**
 * The loading engine: one box above everything, with a spinner or a progress ring and an
 * optional text. From `show` until its fade-out starts, taps do nothing (also while the box's view
 * is still to come), all but the rest of a tap pressed before `show`, and, unless `ignoring`, the
 * back event is taken; scrolling and hovering still reach the views.
 */
export class EasyLoading {
  static readonly instance = new EasyLoading();

  settings: EasyLoadingSettings = { ...easyLoadingDefaults };
  #container: EasyLoadingContainer | null = null;
  #nextKey = 1;
  #removeBack: (() => void) | null = null;
  readonly #taps = new TapBarrier();
  readonly #listeners = new Set<() => void>();
  readonly #statusCallbacks = new Set<(status: EasyLoadingStatus) => void>();

  /** The box shown now, if any. */
  get container(): EasyLoadingContainer | null {
    return this.#container;
  }

  get ignoring(): boolean {
    return this.settings.ignoring ?? true;
  }

  /** Whether the back event is taken right now. */
  get interceptsBack(): boolean {
    return this.#removeBack !== null;
  }

  /** Shows the spinner box with `status`; resolves once the box has appeared. */
  show(status?: string): Promise<void> {
    if (!this.ignoring) this.#installBack();
    return this.#show(status, "spinner");
  }

  /** Shows the progress ring at `value` (1 and more: a full ring) with `status`. */
  async showProgress(status: string | undefined, value: number): Promise<void> {
    const current = this.#container;
    if (current?.kind !== "progress") {
      if (current) this.#reset();
      if (!this.ignoring) this.#installBack();
      void this.#show(status, "progress");
      return;
    }
    if (current.mounted) current.progress = Math.min(value, 1);
    if (current.mounted && current.status !== status) current.status = status;
    this.#emit();
  }

  /** Takes the box away (fading out when `animation`); nothing happens when none shows. */
  async dismiss(animation = true): Promise<void> {
    const current = this.#container;
    // a fading box takes neither taps nor the back event nor Escape; a box shown meanwhile does
    if (!this.ignoring) this.#removeBackInterceptor();
    if (current?.controls) {
      current.leaving = true;
      this.#taps.shut(false);
      this.#emit();
      await current.controls.reverse(animation);
    }
    if (current && this.#container === current) this.#reset();
  }

  addStatusCallback(callback: (status: EasyLoadingStatus) => void): () => void {
    this.#statusCallbacks.add(callback);
    return () => this.#statusCallbacks.delete(callback);
  }

  /** Changes with every redraw the host must make. */
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Settings changed; the host redraws. */
  changed(): void {
    this.#emit();
  }

  #show(status: string | undefined, kind: "spinner" | "progress"): Promise<void> {
    const fadeIn = this.#container === null;
    // a shown box goes at once, without its fade; the back interceptor stays
    if (this.#container) this.#reset();
    const container = new EasyLoadingContainer(this.#nextKey++, status, kind, fadeIn);
    this.#container = container;
    this.#taps.shut(true);
    void container.shown.then(() => this.#tell("show"));
    this.#emit();
    return container.shown;
  }

  #reset(): void {
    this.#container = null;
    this.#taps.shut(false);
    this.#emit();
    this.#tell("dismiss");
  }

  #installBack(): void {
    if (this.#removeBack) return;
    const removeBack = OrvoBackButton.add(() => true);
    const swallowEscape = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const target = typeof window === "undefined" ? null : window;
    target?.addEventListener("keydown", swallowEscape, true);
    this.#removeBack = () => {
      removeBack();
      target?.removeEventListener("keydown", swallowEscape, true);
    };
  }

  #removeBackInterceptor(): void {
    this.#removeBack?.();
    this.#removeBack = null;
  }

  #tell(status: EasyLoadingStatus): void {
    for (const callback of [...this.#statusCallbacks]) callback(status);
  }

  #emit(): void {
    this.version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
