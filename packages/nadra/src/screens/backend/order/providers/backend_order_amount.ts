import { OrderItemStatus } from "nadra_service";
import { NadraPayStringExt } from "orvo_ui";

const amountPrefix = /^\d*\.?\d{0,2}/;

/** What the amount field keeps of a typed text: digits, one point, at most two decimals. */
export function amountInput(text: string): string {
  return amountPrefix.exec(text)![0];
}

/**
 * A correction of the chosen state and typed amount: the body's `payStatus` and `discountAmount`
 * (null for an empty amount, allowed only for Canceled); "required" for an empty amount of another
 * state; "unreadable" for an amount that is no number.
 */
export function orderModifyOf(
  status: OrderItemStatus,
  amount: string,
): { payStatus: string; discountAmount: number | null } | "required" | "unreadable" {
  if (amount === "") {
    return status === OrderItemStatus.revoked
      ? { payStatus: status.value, discountAmount: null }
      : "required";
  }
  if (!/\d/.test(amount)) return "unreadable";
  // "12." and ".5" read as numbers, as the field lets them be typed
  const cents = NadraPayStringExt.toCents(
    `${amount.startsWith(".") ? "0" : ""}${amount}${amount.endsWith(".") ? "0" : ""}`,
  );
  return cents === null ? "unreadable" : { payStatus: status.value, discountAmount: cents };
}
