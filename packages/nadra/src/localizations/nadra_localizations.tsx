import type { NadraStrings } from "nadra_intl";
import { createContext, type ReactNode, useContext } from "react";

const StringsContext = createContext<NadraStrings | null>(null);

/** Gives the views below the application catalog of the current locale. */
export function NadraLocalizations({
  strings,
  children,
}: {
  strings: NadraStrings;
  children: ReactNode;
}) {
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The application catalog of the current locale; the view renders again when the locale changes. */
export function useNadraStrings(): NadraStrings {
  const strings = useContext(StringsContext);
  if (strings === null) throw new Error("useNadraStrings needs NadraLocalizations above it");
  return strings;
}
