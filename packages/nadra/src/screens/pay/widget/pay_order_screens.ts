import { NadraStrings } from "nadra_intl";
import type { ReactNode } from "react";
import { placeholder } from "../../../widgets/placeholder/nadra_placeholder_screen";
import { showPlaceholderScreen } from "../../../widgets/placeholder/nadra_placeholder_dialog";

/** The user's orders. */
export const PayOrderListScreen = {
  show(): Promise<unknown> {
    return showPlaceholderScreen("PayOrderListScreen", NadraStrings.current.orderList);
  },

  /** The list as the wide cost centre's page. */
  view(): ReactNode {
    return placeholder("PayOrderListScreen");
  },
};
