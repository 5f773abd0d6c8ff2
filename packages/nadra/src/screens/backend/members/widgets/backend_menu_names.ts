import type { NadraStrings } from "nadra_intl";
import { BackendMenu } from "nadra_service";
import type { TextKey } from "../../backend_item";

const M = BackendMenu;

/** The catalog key of each menu's label; `unknown` has none. */
const labels = new Map<BackendMenu, TextKey>([
  [M.manageSetting, "manageSettings"],
  [M.registerApply, "registerApply"],
  [M.memberList, "memberList"],
  [M.eventLog, "operationLog"],
  [M.report, "report"],
  [M.order, "orderList"],
  [M.openSpace, "openSpace"],
]);

/** A menu's label; empty for `unknown`. */
export function backendMenuName(menu: BackendMenu, strings: NadraStrings): string {
  const key = labels.get(menu);
  return key ? strings[key] : "";
}
