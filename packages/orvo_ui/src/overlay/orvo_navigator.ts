import type { ReactNode } from "react";
import { OrvoBackButton } from "./orvo_back_button";
import { OrvoFocusOrigin } from "./orvo_focus_origin";

/** Names of the kit's modal routes. */
export const OrvoRouteNames = {
  dialog: "OrvoDialog",
  actionSheet: "OrvoActionSheet",
} as const;

/** How a modal route enters and leaves. */
export interface OrvoRouteTransition {
  /** CSS animation name of the entrance; the exit plays `<name>-out`. */
  name: string;
  enterMs: number;
  exitMs: number;
  easing: string;
}

export interface OrvoModalRouteOptions {
  /** The route name, e.g. "OrvoDialog". */
  name: string;
  /** The route's view; it closes itself through `route.pop`. */
  builder: (route: OrvoModalRoute) => ReactNode;
  /** CSS colour of the barrier behind the view; transparent when absent. */
  barrierColor?: string;
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** The system back event pops the route; otherwise back does nothing while it is on top. */
  willPop?: boolean;
  /** Where the view sits: centred, or along the bottom edge. */
  alignment?: "center" | "bottom";
  transition: OrvoRouteTransition;
}

let nextId = 1;

/** One modal route on the kit's route stack, from its push until it is popped. */
export class OrvoModalRoute {
  readonly id = nextId++;
  /** True from the pop on, while the exit transition runs. */
  leaving = false;
  /** What had the focus when the route was pushed; it gets the focus back when the route goes. */
  readonly opener = OrvoFocusOrigin.current();
  /** The value the route is popped with. */
  readonly popped: Promise<unknown>;
  #resolve!: (value: unknown) => void;

  constructor(
    readonly options: OrvoModalRouteOptions,
    private readonly navigator: OrvoNavigator,
  ) {
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get name(): string {
    return this.options.name;
  }

  /** Whether it is the topmost route not yet popped. */
  get isTop(): boolean {
    return this.navigator.top === this;
  }

  /** Closes this route with `value`; later calls do nothing. */
  pop(value?: unknown): void {
    if (this.leaving) return;
    this.leaving = true;
    this.#resolve(value);
    this.navigator.routeLeft(this);
  }
}

/**
 * The stack of modal routes (dialogs, sheets, presented screens) above the pages. Each push
 * returns the value its route is popped with. The back event pops the top route when its
 * `willPop` allows, and is taken without effect when it does not.
 */
export class OrvoNavigator {
  static readonly instance = new OrvoNavigator();

  #routes: readonly OrvoModalRoute[] = [];
  readonly #listeners = new Set<() => void>();
  #removeBack: (() => void) | null = null;

  /** Every route still drawn, oldest first, including those playing their exit. */
  get routes(): readonly OrvoModalRoute[] {
    return this.#routes;
  }

  /** The routes not yet popped, oldest first. */
  get active(): OrvoModalRoute[] {
    return this.#routes.filter((r) => !r.leaving);
  }

  /** The topmost route not yet popped. */
  get top(): OrvoModalRoute | undefined {
    return this.active.at(-1);
  }

  push<T>(options: OrvoModalRouteOptions): Promise<T | undefined> {
    const route = new OrvoModalRoute(options, this);
    this.#routes = [...this.#routes, route];
    this.#removeBack ??= OrvoBackButton.add(() => this.handleBack(), { layer: true });
    this.emit();
    return route.popped as Promise<T | undefined>;
  }

  /** Pops the top route with `value`; nothing when the stack is empty. */
  pop(value?: unknown): void {
    this.top?.pop(value);
  }

  /** Pops routes from the top while `keep` answers false for the top one. */
  popUntil(keep: (route: OrvoModalRoute) => boolean): void {
    for (let top = this.top; top && !keep(top); top = this.top) top.pop();
  }

  /** The back event: pops the top route when it allows; true while any route is open. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.options.willPop) top.pop();
    return true;
  }

  /** @internal A popped route starts its exit; the host calls `remove` when it ends. */
  routeLeft(_route: OrvoModalRoute): void {
    this.#routes = [...this.#routes];
    if (this.active.length === 0) {
      this.#removeBack?.();
      this.#removeBack = null;
    }
    this.emit();
  }

  /** @internal Forgets a route whose exit has ended. */
  remove(route: OrvoModalRoute): void {
    if (!this.#routes.includes(route)) return;
    this.#routes = this.#routes.filter((r) => r !== route);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  snapshot = (): readonly OrvoModalRoute[] => this.#routes;

  private emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
