import { type AnyRoute, createRootRoute, createRoute } from "@tanstack/react-router";
import type { ReactNode } from "react";
import type { NadraRouteClass } from "./nadra_route_data";
import type { NadraNavigationShell } from "./nadra_shell";

/** A typed route in a route list, with its child routes. */
export interface NadraRouteNode {
  readonly kind: "route";
  readonly route: NadraRouteClass;
  /** Declares the root navigator as its parent: on a handset its page covers the shell. */
  readonly rootNavigator: boolean;
  readonly children: readonly NadraRouteNode[];
}

/** A shell with one navigator per branch, whose state each branch keeps while another is shown. */
export interface NadraShellNode {
  readonly kind: "shell";
  /** The shell's page, given the shell of the current location. */
  readonly page: (shell: NadraNavigationShell) => ReactNode;
  /** One root route per branch, in branch order. */
  readonly branches: readonly NadraRouteNode[];
}

export type NadraTreeNode = NadraRouteNode | NadraShellNode;

/** A route of a route list. */
export function route(
  routeClass: NadraRouteClass,
  options: { rootNavigator?: boolean } = {},
  children: readonly NadraRouteNode[] = [],
): NadraRouteNode {
  return {
    kind: "route",
    route: routeClass,
    rootNavigator: options.rootNavigator ?? false,
    children,
  };
}

export function shell(
  page: NadraShellNode["page"],
  branches: readonly NadraRouteNode[],
): NadraShellNode {
  return { kind: "shell", page, branches };
}

/** What a router route carries of ours: the node and, inside a shell, its branch. */
export interface NadraNodeData {
  readonly node: NadraTreeNode;
  readonly branch: number | null;
}

declare module "@tanstack/router-core" {
  interface StaticDataRouteOption {
    nadra?: NadraNodeData;
  }
}

/** A declared path relative to its parent's, in the router's syntax (":id" becomes "$id"). */
function segmentOf(path: string, parentPath: string): string {
  if (parentPath !== "" && !path.startsWith(`${parentPath}/`))
    throw new Error(`route ${path} does not lie below ${parentPath}`);
  const own = parentPath === "" ? path : path.slice(parentPath.length + 1);
  return own.replace(/:(\w+)/g, "$$$1");
}

/** The router's route tree of a route list, under a root route that renders `component`. */
export function buildRouteTree(
  list: readonly NadraTreeNode[],
  component: () => ReactNode,
): AnyRoute {
  const root = createRootRoute({ component });
  const build = (
    node: NadraTreeNode,
    parent: AnyRoute,
    parentPath: string,
    branch: number | null,
  ): AnyRoute => {
    const nadra: NadraNodeData = { node, branch };
    if (node.kind === "shell") {
      const made = createRoute({
        getParentRoute: () => parent,
        id: "shell",
        staticData: { nadra },
      });
      return made.addChildren(node.branches.map((child, index) => build(child, made, "", index)));
    }
    const made = createRoute({
      getParentRoute: () => parent,
      path: segmentOf(node.route.path, parentPath),
      staticData: { nadra },
    });
    if (node.children.length === 0) return made;
    return made.addChildren(
      node.children.map((child) => build(child, made, node.route.path, branch)),
    );
  };
  return root.addChildren(list.map((node) => build(node, root, "", null)));
}
