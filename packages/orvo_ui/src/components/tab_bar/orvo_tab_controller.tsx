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
