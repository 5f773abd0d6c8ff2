import { useOrvoValue } from "orvo_ui";
import type { ReactNode } from "react";
import {
  type NadraDevelopFunction,
  NadraDevelopFunctionUtil,
} from "../utils/nadra_develop_function_util";

/** `builder` with the function's switch, again after every change of any switch. */
export function NadraDevelopFunctionNotifier({
  fn,
  builder,
}: {
  fn: NadraDevelopFunction;
  builder: (enabled: boolean) => ReactNode;
}) {
  useOrvoValue(NadraDevelopFunctionUtil.changes);
  return <>{builder(NadraDevelopFunctionUtil.isEnabled(fn))}</>;
}
