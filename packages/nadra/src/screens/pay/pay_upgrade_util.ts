import { NadraStrings } from "nadra_intl";
import { OrvoDialog } from "orvo_ui";
import { NadraPayConfig } from "./config/nadra_pay_config";

export const PayUpgradeUtil = {
  /**
   * The one door into purchasing: the cost centre, or on a private server a warning that purchases
   * are not offered there.
   */
  goToPay(): void {
    if (NadraPayConfig.isSupport) {
      void import("./widget/pay_cost_center_screen").then(({ PayCostCenterScreen }) =>
        PayCostCenterScreen.show(),
      );
      return;
    }
    const strings = NadraStrings.current;
    void OrvoDialog.show({
      type: "warning",
      title: strings.prompt,
      content: strings.payNotSupportTips,
      buttonsBuilder: (route) => OrvoDialog.defaultButtonsBuilder(route),
    });
  },
};
