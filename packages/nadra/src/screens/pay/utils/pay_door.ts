// The purchase screens' lazily loaded entry.
import { NadraStrings } from "nadra_intl";
import { OrvoDialog } from "orvo_ui";
import { NadraPayConfig } from "../config/nadra_pay_config";
import { PayCostCenterScreen } from "../widgets/pay_cost_center_screen";
import { startNadraPay } from "./nadra_pay_start";

/** The cost centre where purchases are offered, else the warning that they are not. */
export function openPayDoor(): void {
  startNadraPay();
  if (NadraPayConfig.isSupport) {
    PayCostCenterScreen.show();
    return;
  }
  const strings = NadraStrings.current;
  void OrvoDialog.show({
    type: "warning",
    title: strings.prompt,
    content: strings.payNotSupportTips,
    buttonsBuilder: (route) => OrvoDialog.defaultButtonsBuilder(route),
  });
}
