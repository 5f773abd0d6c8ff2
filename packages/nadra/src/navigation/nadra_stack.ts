import { NadraRouteReadError, type NadraRouteData } from "./nadra_route_data";
import type { NadraNodeData, NadraShellNode } from "./nadra_route_tree";

/** One entry of the navigation stack: a location gone to (the first) or pushed over it (the others). */
export interface NadraStackEntry {
  readonly location: string;
  /** Identifies a pushed page; pushing the same location twice gives two pages. */
  readonly key: string;
}

/** The routes a path matches, outermost first, with the decoded path parameters. */
export interface NadraMatch {
  readonly nodes: readonly NadraNodeData[];
  readonly params: Readonly<Record<string, string>>;
}

export type NadraMatcher = (pathname: string) => NadraMatch | null;

/** Where a page is shown: the root navigator, or the navigator of a shell branch. */
export type NadraNavigatorId = "root" | number;

/** One page of the stack. */
export interface NadraPage {
  readonly key: string;
  readonly route: NadraRouteData;
  /** The route's own location and its path part. */
  readonly location: string;
  readonly path: string;
  readonly navigator: NadraNavigatorId;
  /** The stack entry the page comes from, and its depth in that entry's route chain. */
  readonly entry: number;
  readonly depth: number;
}

/** A root navigator item: a page, or the place of the shell. */
export type NadraRootItem =
  { readonly kind: "page"; readonly page: NadraPage } | { readonly kind: "shell" };

export interface NadraResolvedStack {
  readonly entries: readonly NadraStackEntry[];
  /** Every page, in stack order. */
  readonly pages: readonly NadraPage[];
  /** The root navigator's items, bottom first. */
  readonly root: readonly NadraRootItem[];
  readonly shell: NadraShellNode | null;
  /** The branch of the topmost page in a shell branch, or null without a shell. */
  readonly currentBranch: number | null;
  /** The pages of each branch navigator present in the stack, bottom first. */
  readonly branches: ReadonlyMap<number, readonly NadraPage[]>;
}

export type NadraResolution =
  | { readonly ok: true; readonly stack: NadraResolvedStack }
  | { readonly ok: false; readonly error: string };

/** Splits a location into its path and query. */
export function splitLocation(location: string): { pathname: string; search: URLSearchParams } {
  const at = location.indexOf("?");
  const pathname = at < 0 ? location : location.slice(0, at);
  return { pathname, search: new URLSearchParams(at < 0 ? "" : location.slice(at + 1)) };
}

export const pathOf = (location: string): string => splitLocation(location).pathname;

export interface NadraStackSettings {
  readonly match: NadraMatcher;
  /** Pages that declare the root navigator leave their shell branch only on a handset. */
  readonly handset: boolean;
  /** The location to show instead of the given one, or null to keep it. */
  readonly redirect: (location: string) => string | null;
}

const redirectLimit = 5;

/** The location after the redirects, or null when they go on beyond the limit. */
function redirected(location: string, redirect: NadraStackSettings["redirect"]): string | null {
  let current = location;
  for (let count = 0; count <= redirectLimit; count++) {
    const next = redirect(current);
    if (next === null) return current;
    current = next;
  }
  return null;
}

/**
 * The pages of a navigation stack. The first entry shows every route of its chain; a pushed entry
 * shows only its own route (and the shell, if its route lies in one and none is shown yet). Each
 * location is first redirected. A location that matches no route, or whose typed parameter
 * cannot be read, fails the whole stack.
 */
export function resolveStack(
  given: readonly NadraStackEntry[],
  { match, handset, redirect }: NadraStackSettings,
): NadraResolution {
  const pages: NadraPage[] = [];
  const entries: NadraStackEntry[] = [];
  let shellNode: NadraShellNode | null = null;
  for (const [index, original] of given.entries()) {
    const location = redirected(original.location, redirect);
    if (location === null)
      return { ok: false, error: `too many redirects for location: ${original.location}` };
    const entry = { ...original, location };
    entries.push(entry);
    const { pathname, search } = splitLocation(location);
    const matched = match(pathname);
    if (matched === null) return { ok: false, error: `no routes for location: ${entry.location}` };
    const chain: NadraPage[] = [];
    let inShell = false;
    for (const { node, branch } of matched.nodes) {
      if (node.kind === "shell") {
        inShell = true;
        shellNode = node;
        continue;
      }
      const parent = chain.at(-1)?.navigator;
      let route: NadraRouteData;
      try {
        route = node.route.fromMatch(matched.params, search);
      } catch (error) {
        if (!(error instanceof NadraRouteReadError)) throw error;
        return { ok: false, error: `${error.message} in location: ${entry.location}` };
      }
      const location = route.location;
      const path = pathOf(location);
      // on a handset a page below one on the root navigator stays above the shell with it
      const onRoot = !inShell || (handset && (node.rootNavigator || parent === "root"));
      const navigator = onRoot ? "root" : branch!;
      chain.push({
        key: index === 0 ? path : entry.key,
        route,
        location,
        path,
        navigator,
        entry: index,
        depth: chain.length,
      });
    }
    pages.push(...(index === 0 ? chain : chain.slice(-1)));
  }
  const root: NadraRootItem[] = [];
  const branches = new Map<number, NadraPage[]>();
  let currentBranch: number | null = null;
  for (const page of pages) {
    if (page.navigator === "root") {
      root.push({ kind: "page", page });
      continue;
    }
    if (!root.some((item) => item.kind === "shell")) root.push({ kind: "shell" });
    branches.set(page.navigator, [...(branches.get(page.navigator) ?? []), page]);
    currentBranch = page.navigator;
  }
  return { ok: true, stack: { entries, pages, root, shell: shellNode, currentBranch, branches } };
}
