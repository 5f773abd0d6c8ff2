import type { ReactNode } from "react";
import { lazyScreen } from "../nadra_lazy_screen";

/** The placeholder page, loaded with the first one shown (it stays out of the start's code). */
const NadraPlaceholderPage = lazyScreen(() =>
  import("./nadra_placeholder_view").then((module) => module.NadraPlaceholderPage),
);

/** The placeholder page of `screen` with the arguments it will take. */
export function placeholder(screen: string, args?: Readonly<Record<string, unknown>>): ReactNode {
  return <NadraPlaceholderPage screen={screen} args={args} />;
}
