/*
 * Draws a payment code as an SVG in the browser. Nothing is fetched here: the parent passes the
 * code in, and a render with a non-empty `codeUrl` swaps the spinner for the picture.
 */
import { orvoVar, px } from "orvo_ui";
import { QRCodeSVG } from "qrcode.react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";

/**
 * The code the buyer scans with WeChat, 168 × 168, named by the payment method; a spinner while
 * there is no code yet.
 */
export function PayQrCodeWidget({ codeUrl }: { codeUrl: string }) {
  const strings = useNadraStrings();
  // One side length serves both the box and the code, so the layout around it does not jump when
  // the code replaces the smaller spinner.
  const side = px(168);
  return (
    <div
      data-testid="pay-qr-code"
      data-code={codeUrl}
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: side,
        height: side,
      }}
    >
      {codeUrl === "" ? (
        <span
          role="status"
          style={{
            width: px(24),
            height: px(24),
            borderRadius: "50%",
            border: `2px solid ${orvoVar("neutral-2")}`,
            borderTopColor: orvoVar("primary-6"),
            animation: "orvo-spin 1s linear infinite",
          }}
        />
      ) : (
        <QRCodeSVG value={codeUrl} size={side} role="img" aria-label={strings.wechatPay} />
      )}
    </div>
  );
}
