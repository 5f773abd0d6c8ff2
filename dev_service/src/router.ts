import type { Route } from "./route_context";

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

/** Matches request paths against a table of routes; the first matching row wins. */
export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: Route[]) {
    const undeclared = routes.filter((r) => !r.right && !isControlPath(r.path));
    if (undeclared.length > 0)
      throw new Error(`routes without a right: ${undeclared.map(routeKey).join(", ")}`);
    this.compiled = routes.map((route) => {
      const names: string[] = [];
      const source = route.path
        .split("/")
        .map((segment) => {
          if (!segment.startsWith(":")) return escapeRegExp(segment);
          names.push(segment.slice(1));
          return "([^/]+)";
        })
        .join("/");
      return { route, names, pattern: new RegExp(`^${source}/?$`) };
    });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const { route, pattern, names } of this.compiled) {
      if (route.method !== method) continue;
      const found = pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]!);
      });
      return { route, params };
    }
    return null;
  }

  /** True when some route has this path under another method (for 405 versus 404). */
  hasPath(path: string): boolean {
    return this.compiled.some(({ pattern }) => pattern.test(path));
  }
}

/** The test controls live under this prefix: open to any caller, and outside the rights. */
export const CONTROL_PREFIX = "/__dev/";

export const isControlPath = (path: string) => path.startsWith(CONTROL_PREFIX);

/** "METHOD path" of a route, as the rights table names it. */
export const routeKey = (route: Pick<Route, "method" | "path">) => `${route.method} ${route.path}`;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
