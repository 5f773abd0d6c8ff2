/*
 * Shows a payment sheet at the bottom of the window and hands its caller a function that takes it
 * down. Cancel and that function both pop the same dialog route, so a flag shared by the closures
 * tells them apart, and only a closing the caller did not ask for reaches `onClosed`.
 */
import { NadraStrings } from "nadra_intl";
import { NadraPayType } from "nadra_pay";
import { OrvoDialog, type OrvoModalRoute, OrvoSecondaryButton, orvoVar, px } from "orvo_ui";
import { PayTypeNameExtension } from "../entity/pay_type_extension";
import { PayQrCodeWidget } from "./pay_qr_code_widget";

function WeChatSheet({ prepayId, route }: { prepayId: string; route: OrvoModalRoute }) {
  const strings = NadraStrings.current;
  // The code sits on fixed white with a margin, whatever the theme's surface colour, because
  // scanners need the contrast. The bottom padding adds the safe-area inset to keep Cancel clear
  // of a phone's home indicator.
  return (
    <div
      data-testid="pay-we-chat-sheet"
      role="dialog"
      aria-label={strings.wechatPay}
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: px(16),
        padding: `${px(24)}px ${px(16)}px calc(${px(16)}px + env(safe-area-inset-bottom))`,
        borderRadius: `${px(12)}px ${px(12)}px 0 0`,
        background: orvoVar("neutral-surface"),
      }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", gap: px(8), fontWeight: 600 }}>
        {PayTypeNameExtension.getIcon(NadraPayType.wechat)}
        {strings.wechatPay}
      </span>
      <span style={{ padding: px(8), background: "#fff", lineHeight: 0 }}>
        <PayQrCodeWidget codeUrl={prepayId} />
      </span>
      <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
    </div>
  );
}

/**
 * The browser's stand-in for the WeChat app: a sheet with the prepay id as a QR code. `onClosed`
 * hears the user closing it; the answer takes it away without telling.
 */
export function showWeChatSheet(prepayId: string, onClosed: () => void): () => void {
  let route: OrvoModalRoute | null = null;
  let hidden = false;
  void OrvoDialog.showCustom(
    (r) => {
      // The route exists only once the dialog builds its content, so it is kept here for the
      // returned function to pop.
      route = r;
      return <WeChatSheet prepayId={prepayId} route={r} />;
    },
    { transitionType: "inFromBottom" },
  ).then(() => {
    if (!hidden) onClosed();
  });
  return () => {
    // The flag must be set before the pop, or the continuation above could take this closing for
    // the user's and call `onClosed`.
    hidden = true;
    route?.pop();
  };
}
