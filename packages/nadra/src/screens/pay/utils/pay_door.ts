// The purchase screens' lazily loaded entry. The payment wrapper starts with it: the start-up's
// JavaScript has no room for it, and the browser's stand-in registers nothing anyway.
import { NadraStrings } from "nadra_intl";
import { NadraBrowserWeChat, NadraPay } from "nadra_pay";
import { NadraPayService } from "nadra_service";
import { OrvoDialog } from "orvo_ui";
import { NadraConfig } from "../../../config/nadra_config";
import { NadraPayConfig } from "../config/nadra_pay_config";
import { PayCostCenterScreen } from "../widget/pay_cost_center_screen";
import { showWeChatSheet } from "../widget/pay_we_chat_sheet";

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

let started = false;

/** Sets the payment wrapper over the browser's stand-in for WeChat and registers the seller, once. */
export function startNadraPay(): void {
  if (started) return;
  started = true;
  const config = NadraConfig.getInstance();
  NadraPay.configure(
    new NadraBrowserWeChat({
      payStatus: (payId) => NadraPayService.getInstance().checkPayStatus(payId),
      showSheet: showWeChatSheet,
    }),
    {
      appId: config.setting("WECHAT_APP_ID"),
      universalLink: config.setting("WECHAT_UNIVERSAL_LINK"),
    },
  );
  NadraPay.getInstance();
}
