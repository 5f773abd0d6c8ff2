import { createContext, useContext, useState, useSyncExternalStore } from "react";

/** The selected tab of a tab strip, shared by the strip and the views it switches. */
export class OrvoTabController {
  #index: number;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.#index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.#index;
  }

  /** Selects tab `index` (ignored outside 0…length − 1); listeners hear of a change. */
  set index(index: number) {
    if (index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

const TabScope = createContext<OrvoTabController | null>(null);

/** A tab controller for the strips and views below it. */
export function OrvoDefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: React.ReactNode;
}) {
  const [controller, setController] = useState(() => new OrvoTabController(length, initialIndex));
  if (controller.length !== length)
    setController(new OrvoTabController(length, Math.min(controller.index, length - 1)));
  return <TabScope.Provider value={controller}>{children}</TabScope.Provider>;
}

/** The given controller, else the one of the nearest `OrvoDefaultTabController`; throws without one. */
export function useOrvoTabController(given?: OrvoTabController): OrvoTabController {
  const scoped = useContext(TabScope);
  const controller = given ?? scoped;
  if (!controller) throw new Error("a tab strip needs a controller or an OrvoDefaultTabController");
  return controller;
}

/** The controller's selected index, re-rendering on change. */
export function useOrvoTabIndex(controller: OrvoTabController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.index,
  );
}

/** A horizontal move of at least this many pixels, mostly sideways, turns the tab. */
const swipeDistance = 50;

/** The tab step of a finished touch move: +1 to the next tab (a move to the left), −1 back, else 0. */
export function tabSwipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 2) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Touch handlers for the pages under a tab strip: a sideways swipe selects the neighbouring tab
 * and reports it as a tap on that tab would.
 */
export function useOrvoTabSwipe(
  controller: OrvoTabController,
  onSwipe?: (index: number) => void,
): Pick<React.DOMAttributes<HTMLElement>, "onTouchStart" | "onTouchEnd"> {
  const [start] = useState(() => ({ x: 0, y: 0 }));
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      if (touch) Object.assign(start, { x: touch.clientX, y: touch.clientY });
    },
    onTouchEnd: (event) => {
      const touch = event.changedTouches[0];
      if (!touch) return;
      const next =
        controller.index + tabSwipeStep(touch.clientX - start.x, touch.clientY - start.y);
      if (next === controller.index || next < 0 || next >= controller.length) return;
      controller.index = next;
      onSwipe?.(next);
    },
  };
}
