/** The application's single currency. */
export const NadraPriceTransferUtil = {
  code: "CNY",
  symbol: "¥",
  decimalDigits: 2,
};

const grouped = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

export const NadraPayNumExt = {
  /**
   * An integer amount in fen as money: "¥1,234.56" (pattern "S#,##0.00"), or with `showDecimal`
   * false "¥1,235" (whole yuan, rounded half up). A negative amount starts with "-".
   */
  toPrice(amount: number, { showDecimal = true }: { showDecimal?: boolean } = {}): string {
    const fen = Math.abs(Math.trunc(amount));
    const sign = amount < 0 && fen > 0 ? "-" : "";
    const symbol = NadraPriceTransferUtil.symbol;
    if (!showDecimal) return `${sign}${symbol}${grouped.format(Math.round(fen / 100))}`;
    const cents = String(fen % 100).padStart(2, "0");
    return `${sign}${symbol}${grouped.format(Math.trunc(fen / 100))}.${cents}`;
  },
};

const moneyText = /^(-)?(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;

export const NadraPayStringExt = {
  /**
   * The amount of a typed money text in fen: "12.3" → 1230, "¥1,234.56" → 123456. Blanks around,
   * the currency symbol and thousands separators are allowed; anything else (more than two
   * decimals included) answers null.
   */
  toCents(text: string): number | null {
    const match = moneyText.exec(text.trim().replace(NadraPriceTransferUtil.symbol, ""));
    if (!match) return null;
    const whole = Number(match[2]!.replaceAll(",", ""));
    const cents = Number((match[3] ?? "").padEnd(2, "0"));
    const value = whole * 100 + cents;
    if (!Number.isSafeInteger(value)) return null;
    return match[1] ? -value : value;
  },
};
