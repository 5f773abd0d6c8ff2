import type { HistoryLocation, RouterHistory } from "@tanstack/react-router";
import {
  type NadraMatch,
  type NadraPage,
  type NadraResolution,
  type NadraStackEntry,
  type NadraStackSettings,
  resolveStack,
  splitLocation,
} from "./nadra_stack";

/** What a history entry of ours carries: its stack, and whether it was pushed over the entry before. */
interface NadraHistoryState {
  nadraStack?: unknown;
  nadraPushed?: boolean;
}

const isEntry = (value: unknown): value is NadraStackEntry =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as NadraStackEntry).location === "string" &&
  typeof (value as NadraStackEntry).key === "string";

/** The stack a history entry carries, when its top is the entry's location. */
function carriedStack(location: { href: string; state: unknown }): NadraStackEntry[] | null {
  const stack = (location.state as NadraHistoryState | undefined)?.nadraStack;
  if (Array.isArray(stack) && stack.length > 0 && stack.every(isEntry)) {
    if (stack.at(-1)!.location === location.href) return stack;
  }
  return null;
}

/**
 * The stack a history entry shows: the one it carries, else the location alone (typed into the
 * address bar, or an entry of another kind).
 */
export function entriesOf(location: Pick<HistoryLocation, "href" | "state">): NadraStackEntry[] {
  return carriedStack(location) ?? [{ location: location.href, key: "start" }];
}

let counter = 0;
const newKey = () => `${Date.now().toString(36)}.${(counter++).toString(36)}`;

function sameQuery(a: string, b: string): boolean {
  const sorted = (location: string) => {
    const search = splitLocation(location).search;
    search.sort();
    return search.toString();
  };
  return sorted(a) === sorted(b);
}

/**
 * The navigation stack over a history: every history entry carries the stack it shows, so the
 * browser's back and forward buttons and a reload bring back whole stacks.
 */
export class NadraNavigation {
  private readonly results = new Map<string, (result: unknown) => void>();

  /** `onRedirected` hears the location a redirect replaced in the history. */
  constructor(
    readonly history: RouterHistory,
    private readonly settings: NadraStackSettings,
    private readonly onRedirected: (location: string) => void = () => {},
  ) {
    history.subscribe(() => this.settle());
  }

  /** The stack of the current history entry, as stored. */
  get entries(): NadraStackEntry[] {
    return entriesOf(this.history.location);
  }

  resolve(entries: readonly NadraStackEntry[] = this.entries): NadraResolution {
    return resolveStack(entries, this.settings);
  }

  /** The routes and path parameters of the location's path, or null when no route matches. */
  match(location: string): NadraMatch | null {
    return this.settings.match(splitLocation(location).pathname);
  }

  /** The current pages, in stack order; none while the location cannot be shown. */
  get pages(): readonly NadraPage[] {
    const resolution = this.resolve();
    return resolution.ok ? resolution.stack.pages : [];
  }

  /** Replaces the whole stack by the location. */
  go(location: string, { replace = false }: { replace?: boolean } = {}): void {
    this.commit([{ location, key: newKey() }], { replace });
  }

  /**
   * Replaces the whole stack by the first location, then pushes each other one over it, each a
   * history entry of its own: the way to the last one, as if taken step by step.
   */
  goThrough(locations: readonly string[]): void {
    let entries: NadraStackEntry[] = [];
    for (const [index, location] of locations.entries()) {
      entries = [...entries, { location, key: newKey() }];
      this.commit(entries, index === 0 ? { replace: true } : { pushed: true });
      // a browser history writes the changes of one task as one entry unless flushed
      this.history.flush();
    }
  }

  /**
   * Shows a history entry of the location again, in place of the current one, with the stack its
   * state carries (a reloaded entry's); false, changing nothing, when it carries none.
   */
  reopen(location: string, state: unknown): boolean {
    const stack = carriedStack({ href: location, state });
    if (stack === null) return false;
    this.commit(stack, {
      replace: true,
      pushed: (state as NadraHistoryState).nadraPushed === true,
    });
    return true;
  }

  /** Pushes the location over the current pages; completes with the result it is popped with. */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const key = newKey();
    const result = new Promise<T | undefined>((resolve) =>
      this.results.set(key, resolve as (result: unknown) => void),
    );
    this.commit([...this.current(), { location, key }], { pushed: true });
    return result;
  }

  /** Replaces the top page by the location. */
  pushReplacement(location: string): void {
    const entries = this.current();
    this.commit([...entries.slice(0, -1), { location, key: newKey() }], { replace: true });
  }

  /** Whether there is a page below the top one. */
  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Removes the top page, completing its push with `result`; false when there is nothing to pop. */
  pop(result?: unknown): boolean {
    const pages = this.pages;
    const top = pages.at(-1);
    if (top === undefined || pages.length < 2) return false;
    const entries = this.current();
    if (top.entry > 0) {
      this.results.get(entries[top.entry]!.key)?.(result);
      this.results.delete(entries[top.entry]!.key);
      const state = this.history.location.state as NadraHistoryState;
      if (state.nadraPushed === true && top.entry === entries.length - 1)
        this.history.back({ ignoreBlocker: true });
      else this.commit(entries.slice(0, -1));
      return true;
    }
    this.commit([{ location: pages.at(-2)!.location, key: entries[0]!.key }]);
    return true;
  }

  /**
   * Pops back to the page of the location's path when one is on the stack (taking the location's
   * query when it differs), else pushes the location. `onPop` runs when a page was found.
   */
  popAndPush(location: string, onPop?: () => void): void {
    const { pathname } = splitLocation(location);
    const found = this.pages.find((page) => page.path === pathname);
    if (found === undefined) {
      void this.push(location);
      return;
    }
    const entries = this.current();
    const target = sameQuery(found.location, location) ? found.location : location;
    const next =
      found.entry > 0
        ? [...entries.slice(0, found.entry), { location: target, key: entries[found.entry]!.key }]
        : [{ location: target, key: entries[0]!.key }];
    if (JSON.stringify(next) !== JSON.stringify(entries)) this.commit(next);
    onPop?.();
  }

  /** Brings back a stack shown before (a shell branch's). */
  restore(entries: readonly NadraStackEntry[]): void {
    this.commit(entries);
  }

  /** The current stack with its redirects applied. */
  private current(): NadraStackEntry[] {
    const resolution = this.resolve();
    return resolution.ok ? [...resolution.stack.entries] : this.entries;
  }

  private commit(
    entries: readonly NadraStackEntry[],
    { replace = false, pushed = false }: { replace?: boolean; pushed?: boolean } = {},
  ): void {
    const state = { nadraStack: entries, nadraPushed: pushed };
    const location = entries.at(-1)!.location;
    // the back blocker is for the browser's own back; the stack changes at once
    const options = { ignoreBlocker: true };
    if (replace) this.history.replace(location, state, options);
    else this.history.push(location, state, options);
  }

  /** After every change: completes the pushes whose pages are gone, and writes a redirect back. */
  private settle(): void {
    const entries = this.entries;
    const keys = new Set(entries.map((entry) => entry.key));
    for (const [key, complete] of this.results) {
      if (keys.has(key)) continue;
      this.results.delete(key);
      complete(undefined);
    }
    const resolution = this.resolve(entries);
    if (!resolution.ok) return;
    const shown = resolution.stack.entries;
    const given = this.history.location.href;
    if (shown.at(-1)!.location !== given) {
      const state = this.history.location.state as NadraHistoryState;
      this.commit(shown, { replace: true, pushed: state.nadraPushed === true });
      this.onRedirected(given);
    }
  }
}
