import { type OrvoIconData, OrvoIcons } from "orvo_ui";

const icon = (name: string, path: string, codePoint: number): OrvoIconData => ({
  name,
  path,
  codePoint,
});

/** The glyphs of the purchase screens, by the code points the screens name them with. */
export const PayIcons = {
  wechat: icon(
    "wechat",
    "M9.5 4C5.9 4 3 6.4 3 9.3c0 1.7 1 3.2 2.5 4.2L5 15.5l2.3-1.2c.7.2 1.4.3 2.2.3M15 9.5c3.3 0 6 2.2 6 4.9 0 1.4-.8 2.7-2 3.6l.4 1.7-1.9-1c-.8.3-1.6.4-2.5.4-3.3 0-6-2.2-6-4.8 0-2.7 2.7-4.8 6-4.8z",
    0xe604,
  ),
  alipay: icon("alipay", "M4 4h16v16H4zM7 9h10M12 6v6M8 17c3-1 6-3 8-6", 0xe933),
  productOrder: icon("productOrder", "M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2", 0xe602),
  orderList: { ...OrvoIcons.fileList, codePoint: 0xe603 },
  /** The transfer tile's glyph. */
  card: OrvoIcons.wallet,
  check: OrvoIcons.check,
  info: OrvoIcons.about,
};
