import { createContext, useContext } from "react";
import type { OrvoModalRoute } from "./orvo_navigator";

/** The modal route a view is drawn in. */
export const RouteContext = createContext<OrvoModalRoute | null>(null);

/** The modal route around the calling view, or null outside of one. */
export function useOrvoRoute(): OrvoModalRoute | null {
  return useContext(RouteContext);
}
