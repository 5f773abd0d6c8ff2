import { NadraStrings } from "nadra_intl";
import { NadraPayType, NadraPayTypeExt } from "nadra_pay";
import type { ReactNode } from "react";
import { placeholder } from "../../../widgets/placeholder/nadra_placeholder_screen";
import { showPlaceholderScreen } from "../../../widgets/placeholder/nadra_placeholder_dialog";

/** The payment of one order, with the method chosen before; `isFromList` when the order list opens it. */
export const PayOrderDetailScreen = {
  show(
    orderId: string,
    {
      payType = NadraPayType.wechat,
      isFromList = false,
    }: { payType?: NadraPayType; isFromList?: boolean } = {},
  ): Promise<unknown> {
    return showPlaceholderScreen("PayOrderDetailScreen", NadraStrings.current.payOrder, {
      orderId,
      payType: NadraPayTypeExt.toString(payType),
      isFromList,
    });
  },
};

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
