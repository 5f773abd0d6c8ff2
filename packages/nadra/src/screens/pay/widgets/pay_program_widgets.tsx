/*
 * Draws the pieces of an edition card: the price, the frame, the title block and the list of
 * rights. None of them keeps state or calls another; what they show comes from their props, the
 * theme and the string catalog, so a caller is free to combine them.
 */
import {
  OrvoDevice,
  OrvoIcon,
  OrvoPriceText,
  OrvoText,
  OrvoTextStyle,
  type OrvoTextType,
  orvoVar,
  px,
  useKitTheme,
} from "orvo_ui";
import { NadraStrings } from "nadra_intl";
import type { ReactNode } from "react";
import { PayIcons } from "../entity/pay_icons";

/** A price in fen with its unit: decimals only when it is not a whole number of yuan. */
export function PayProgramPriceWidget({ price, unit }: { price: number; unit: string }) {
  const { data } = useKitTheme();
  // The heading size follows the device type, not the window width, so narrowing a desktop window
  // leaves the price at h1.
  const main: OrvoTextType = OrvoDevice.type === "mobile" ? "h3" : "h1";
  // The amount is handed on in fen, undivided, and only the remainder decides on decimals: 9900 %
  // 100 is 0 and hides them, 9950 % 100 is 50 and shows them.
  return (
    <span data-testid="pay-price" data-price={price} style={{ display: "inline-flex" }}>
      <OrvoPriceText
        amount={price}
        showDecimal={price % 100 !== 0}
        style={new OrvoTextStyle(main, "normal", data).textStyle}
        suffix={unit}
        suffixStyle={new OrvoTextStyle("small", "secondary", data).textStyle}
      />
    </span>
  );
}

/** The rounded frame of a wide edition card. */
export function PayProgramBorderWidget({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: px(20),
        marginRight: px(20),
        padding: px(24),
        border: `1px solid ${orvoVar("neutral-2")}`,
        borderRadius: orvoVar("radius-large"),
      }}
    >
      {children}
    </div>
  );
}

export function PayProgramHeaderWidget({ title, desc }: { title: string; desc: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
      <OrvoText text={title} type="h3" />
      <OrvoText text={desc} />
    </div>
  );
}

/** The "Core Interest:" heading and one checked row per right. */
export function PayProgramListWidget({ list }: { list: readonly string[] }) {
  const { data } = useKitTheme();
  // The text of a right doubles as its React key, so the list must hold no duplicates. An empty
  // list leaves the heading standing alone.
  return (
    <div data-testid="pay-rights" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ marginBottom: px(12) }}>
        <OrvoText text={NadraStrings.current.coreInterest} type="h4" />
      </div>
      {list.map((text) => (
        <div
          key={text}
          data-testid="pay-right"
          style={{ display: "flex", alignItems: "center", gap: px(16), marginBottom: px(12) }}
        >
          <OrvoIcon icon={PayIcons.check} size={px(20)} color={data.primary.shade6} />
          <OrvoText text={text} />
        </div>
      ))}
    </div>
  );
}
