import type { OrvoTextStyleValue } from "../../theme/orvo_text_style";
import { NadraPayNumExt, NadraPriceTransferUtil } from "../../extensions/orvo_price_extension";
import { OrvoRichHighlightText } from "./orvo_rich_highlight_text";
import { OrvoRichText } from "./orvo_rich_text";
import { OrvoRichTextSpanBuilder } from "./orvo_special_text";

/** The parts of a price text: the shown text and its decimals (".50"; empty without decimals). */
export function priceTextParts(
  amount: number,
  { showDecimal = true, prefix = "", suffix = "" } = {},
): { text: string; decimals: string } {
  const price = NadraPayNumExt.toPrice(amount, { showDecimal });
  const point = price.indexOf(".");
  return { text: prefix + price + suffix, decimals: point < 0 ? "" : price.slice(point) };
}

/**
 * An amount in fen as money, centred: `prefix`, the price and `suffix` in `style`, with the
 * currency symbol, the decimals and the suffix in their own styles when given.
 */
export function OrvoPriceText({
  amount,
  style,
  symbolStyle,
  decimalStyle,
  suffixStyle,
  showDecimal = true,
  prefix = "",
  suffix = "",
}: {
  amount: number;
  style: OrvoTextStyleValue;
  symbolStyle?: OrvoTextStyleValue;
  decimalStyle?: OrvoTextStyleValue;
  suffixStyle?: OrvoTextStyleValue;
  showDecimal?: boolean;
  prefix?: string;
  suffix?: string;
}) {
  const { text, decimals } = priceTextParts(amount, { showDecimal, prefix, suffix });
  const rules = [new OrvoRichHighlightText(NadraPriceTransferUtil.symbol, symbolStyle ?? style)];
  if (decimals) rules.push(new OrvoRichHighlightText(decimals, decimalStyle ?? style));
  if (suffix) rules.push(new OrvoRichHighlightText(suffix, suffixStyle ?? style));
  return (
    <OrvoRichText
      data={text}
      style={style}
      textAlign="center"
      specialTextSpanBuilder={new OrvoRichTextSpanBuilder(rules)}
    />
  );
}
