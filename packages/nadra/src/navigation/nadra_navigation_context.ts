import { createContext, useContext } from "react";
import type { NadraNavigation } from "./nadra_navigation";

/** The navigation the router hands to the views under it. */
export const NavigationContext = createContext<NadraNavigation | null>(null);

/** The navigation of the application, for views. */
export function useNadraNavigation(): NadraNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error("useNadraNavigation needs the router above it");
  return navigation;
}

/** Set inside a page a handset pushed over the shell. */
export const PushedPageContext = createContext(false);

/**
 * Whether the view is in a page a handset pushed over the shell: once the window widened, such a
 * page fills it without the wide shell around it, so its wide layout offers its own way back.
 */
export function useNadraPushedPage(): boolean {
  return useContext(PushedPageContext);
}
