import { OrvoIcon, px } from "orvo_ui";
import type { NadraStrings } from "nadra_intl";
import { NadraPayType } from "nadra_pay";
import type { ReactNode } from "react";
import { PayIcons } from "./pay_icons";

/** The bank-transfer tile: a blue rounded square holding the card glyph. */
function CardTile() {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: px(20),
        height: px(20),
        borderRadius: px(3),
        background: "#32b1ff",
      }}
    >
      <OrvoIcon icon={PayIcons.card} size={px(13)} color={0xffffffff} />
    </span>
  );
}

/** The name and icon of a payment method: above index 1 the transfer, else above 0 Alipay, else WeChat. */
export const PayTypeNameExtension = {
  getName(type: NadraPayType, strings: NadraStrings): string {
    if (type > NadraPayType.alipay) return strings.publicTransfer;
    return type > NadraPayType.wechat ? strings.alipay : strings.wechatPay;
  },

  getIcon(type: NadraPayType): ReactNode {
    if (type > NadraPayType.alipay) return <CardTile />;
    if (type > NadraPayType.wechat) return <OrvoIcon icon={PayIcons.alipay} color={0xff1677ff} />;
    return <OrvoIcon icon={PayIcons.wechat} size={px(18)} color={0xff07c160} />;
  },
};
