/*
 * Draws a summary card from the order it is given, without loading anything itself. The pay status
 * steers it: it supplies the state's name, turns that name red for an unpaid order and decides
 * whether a countdown appears. Shared helpers turn goods, date and amount into text, and the
 * caller supplies the buttons.
 */
import { NadraStrings } from "nadra_intl";
import { GoodsInfo, OrderItemStatus, type PayOrderListItemEntity } from "nadra_service";
import { NadraPayNumExt, OrvoDateTimeExtension, OrvoText, orvoVar, px } from "orvo_ui";
import type { ReactNode } from "react";
import { orderStatusName } from "../entity/pay_type_entity";
import { PayTimeTool } from "../utils/pay_time_tool";
import { PayRemainingTimeBuilder } from "./pay_remaining_time_builder";

/** What a card shows of an order; the user's and the console's orders both have it. */
export type PayCardOrder = Pick<
  PayOrderListItemEntity,
  | "orderId"
  | "orderNo"
  | "payStatus"
  | "goodsInfo"
  | "createTime"
  | "payExpireTime"
  | "discountAmount"
>;

/**
 * A handset's order card: number and state, description and order day, for an unpaid order the
 * time left to pay, the amount, and under a divider the `actions` when there are any.
 */
export function PayOrderCard({
  order,
  actions,
  testId,
}: {
  /**
   * Any object with the picked fields fits, so adding a field to `PayCardOrder` requires it from
   * every caller.
   */
  order: PayCardOrder;
  /**
   * A falsy value such as `null` drops the divider along with the row. An empty fragment is truthy
   * and would leave a divider with nothing under it.
   */
  actions: ReactNode;
  testId: string;
}) {
  const strings = NadraStrings.current;
  // Compared by identity, so the order must carry the `OrderItemStatus` constant itself and not
  // its raw `value`.
  const pending = order.payStatus === OrderItemStatus.pending;
  // One element used in up to three places; React allows this because elements are immutable
  // descriptions.
  const line = <div style={{ height: 1, background: orvoVar("divider") }} />;
  // The fixed name width lines up the values of the two rows that use it.
  const label = (name: string, value: string) => (
    <div style={{ display: "flex", gap: px(8) }}>
      <span style={{ flex: "none", width: px(80) }}>
        <OrvoText text={name} colorType="secondary" />
      </span>
      <OrvoText text={value} />
    </div>
  );
  // The flexible spacer in the last row keeps the amount at the right edge even when no countdown
  // precedes it.
  return (
    <div
      data-testid={testId}
      data-order-id={order.orderId}
      data-status={order.payStatus.value}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: px(12),
        padding: px(12),
        background: orvoVar("neutral-background"),
        borderRadius: orvoVar("radius-normal"),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <OrvoText text={`${strings.payOrderNum}: ${order.orderNo}`} type="h4" maxLines={1} />
        </span>
        <OrvoText
          text={orderStatusName(order.payStatus, strings)}
          type="large"
          colorType={pending ? "error" : "normal"}
        />
      </div>
      {line}
      {label(strings.orderDesc, GoodsInfo.desc(strings, order.goodsInfo))}
      {label(
        strings.buyTime,
        OrvoDateTimeExtension.getString(new Date(order.createTime), "yyyy-MM-dd"),
      )}
      {line}
      <div style={{ display: "flex", alignItems: "center", gap: px(4) }}>
        {pending && (
          <>
            <OrvoText text={`${strings.payRemaining}：`} type="small" colorType="secondary" />
            <PayRemainingTimeBuilder
              order={order}
              builder={(seconds) => (
                <span
                  data-testid="pay-card-countdown"
                  style={{ flex: "none", whiteSpace: "nowrap" }}
                >
                  <OrvoText text={PayTimeTool.getTimeStr(seconds)} type="small" colorType="error" />
                </span>
              )}
            />
          </>
        )}
        <span style={{ flex: 1 }} />
        <OrvoText
          text={`${strings.orderAccount}：${NadraPayNumExt.toPrice(order.discountAmount)}`}
        />
      </div>
      {actions && (
        <>
          {line}
          {actions}
        </>
      )}
    </div>
  );
}
