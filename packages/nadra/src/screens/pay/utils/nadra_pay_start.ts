// The payment wrapper starts with the purchase screens: the start-up's JavaScript has no room for
// it, and the browser's stand-in registers nothing anyway.
import { NadraBrowserWeChat, NadraPay } from "nadra_pay";
import { NadraPayService } from "nadra_service";
import { NadraConfig } from "../../../config/nadra_config";
import { showWeChatSheet } from "../widgets/pay_we_chat_sheet";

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
