import { NadraStrings } from "nadra_intl";
import { showPlaceholderScreen } from "../../widgets/placeholder/nadra_placeholder_dialog";

export const PayUpgradeUtil = {
  /** Opens the cost centre. */
  goToPay(): void {
    void showPlaceholderScreen("PayUpgradeScreen", NadraStrings.current.costCenter);
  },
};
