import { NadraStrings } from "nadra_intl";
import type { PayOrderListItemEntity } from "nadra_service";
import { NadraPayNumExt, orvoVar } from "orvo_ui";
import { NadraConfig } from "../../../config/nadra_config";
import { PayTimeTool } from "../utils/pay_time_tool";

/** The payee of bank transfers, a setting of the deployment. */
function payee() {
  const config = NadraConfig.getInstance();
  return {
    name: config.setting("PAYEE_ACCOUNT_NAME"),
    bank: config.setting("PAYEE_BANK"),
    account: config.setting("PAYEE_ACCOUNT"),
  };
}

/** The five labelled parts of a bank transfer for an order. */
export function transferRows(
  order: PayOrderListItemEntity,
  strings: NadraStrings,
): [string, string][] {
  const { name, bank, account } = payee();
  return [
    [strings.accountName, name],
    [strings.accountBank, bank],
    [strings.bankAccount, account],
    [strings.payAccount, NadraPayNumExt.toPrice(order.discountAmount)],
    [strings.payRemark, `${strings.accountNo}${order.orderNo}`],
  ];
}

export const OrderCopyAllInfo = {
  /** The bank-transfer summary of an order: the five parts, "label: value", joined by blanks. */
  copyContent(order: PayOrderListItemEntity, strings = NadraStrings.current): string {
    return transferRows(order, strings)
      .map(([label, value]) => `${label}: ${value}`)
      .join(" ");
  },
};

/** The time left as hours:minutes:seconds in the error colour. */
export const timeLeft = (seconds: number) => (
  <span data-testid="pay-time-left" style={{ color: orvoVar("text-error") }}>
    {PayTimeTool.getTimeStr(seconds)}
  </span>
);
