import { NadraBrowserWeChat, NadraPay } from "nadra_pay";
import { NadraPayService } from "nadra_service";
import { NadraConfig } from "../../../config/nadra_config";

/** The sheet's code loads with the first payment. */
function showSheet(prepayId: string, onClosed: () => void): () => void {
  let hide: (() => void) | null = null;
  let hidden = false;
  void import("../widget/pay_we_chat_sheet").then(({ showWeChatSheet }) => {
    if (!hidden) hide = showWeChatSheet(prepayId, onClosed);
  });
  return () => {
    hidden = true;
    hide?.();
  };
}

/** Sets the payment wrapper over the browser's stand-in for WeChat and registers the seller once. */
export function startNadraPay(): void {
  const config = NadraConfig.getInstance();
  NadraPay.configure(
    new NadraBrowserWeChat({
      payStatus: (payId) => NadraPayService.getInstance().checkPayStatus(payId),
      showSheet,
    }),
    {
      appId: config.setting("WECHAT_APP_ID"),
      universalLink: config.setting("WECHAT_UNIVERSAL_LINK"),
    },
  );
  NadraPay.getInstance();
}
