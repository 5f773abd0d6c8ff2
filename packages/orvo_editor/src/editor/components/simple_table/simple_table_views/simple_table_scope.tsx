import { createContext, type ReactNode, useContext } from "react";
import type { SimpleTableContext } from "../simple_table_context";

const Scope = createContext<SimpleTableContext | null>(null);

/** Publishes a table's view state to the views below: its cells' controls, and its sheets. */
export function SimpleTableScope({
  context,
  children,
}: {
  context: SimpleTableContext;
  children: ReactNode;
}) {
  return <Scope.Provider value={context}>{children}</Scope.Provider>;
}

/** The view state of the table around this view, or null outside any table. */
export const useSimpleTableContext = (): SimpleTableContext | null => useContext(Scope);
