/*
 * Shows the user's orders as a table on wide windows and as status tabs over cards on phones, and
 * lets a pending order be paid, cancelled or asked for its contract template. PayOrderListView
 * watches payOrderListProvider and turns its state into an idle, loading, error, empty or ready
 * body, which the adaptive builder places for the current layout. The provider's notifier is
 * handed down to the tabs, table and cards, so taps act on the same object that feeds the list.
 * The contract template instead goes through a provider keyed by order id. PayOrderListScreen.show
 * opens the same view as a dialog screen.
 */
import { copyString } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { GoodsInfo, OrderItemStatus, type PayOrderListItemEntity } from "nadra_service";
import {
  NadraPayNumExt,
  OrvoAdaptiveBuilder,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoDateTimeExtension,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogScreen,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoTabBar,
  OrvoTabController,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoTabSwipe,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useElementSize } from "../../../widgets/measure/use_element_size";
import { orderStatusName } from "../entity/pay_type_entity";
import {
  orderListTabs,
  type PayOrderListNotifier,
  payOrderListProvider,
} from "../providers/pay_order_list_provider";
import { payOrderProvider } from "../providers/pay_order_provider";
import { PayOrderCard } from "./pay_order_card";
import { PayOrderDetailScreen } from "./pay_order_detail_screen";

/** Holds a pending order's three buttons in every language (English's are the widest). */
const operateWidth = 272;

/**
 * Union of the entries of orderListTabs, needed for the cast in OrderListMobile, where the
 * notifier's status is looked up among the tabs.
 */
type Tab = (typeof orderListTabs)[number];

/**
 * Decides on both layouts whether an order gets its action buttons; with any other pay status it
 * gets none.
 */
const isPending = (order: PayOrderListItemEntity) => order.payStatus === OrderItemStatus.pending;
/**
 * Takes epoch milliseconds and keeps just the day, so orders made at different hours of one day
 * show the same text.
 */
const dateOf = (ms: number) => OrvoDateTimeExtension.getString(new Date(ms), "yyyy-MM-dd");

/** The contract template of an order, through its own notifier. */
function useContractTemplate() {
  // Holding the container lets the returned function choose the provider at tap time, from the
  // order id it is given; a hook could not be called there.
  const container = useOrvoContainer();
  return (orderId: string, isDownLoad: boolean) => {
    const provider = payOrderProvider(orderId);
    // The empty listener keeps the provider subscribed while the request runs. It is opened before
    // the notifier is read and closed in finally, so it is released whether the request succeeds
    // or fails.
    const stop = container.listen(provider, () => {});
    void container
      .read(provider.notifier)
      .getContactTemplateUrl({ isDownLoad })
      .finally(() => stop.close());
  };
}

/**
 * Asks before cancelling: the request goes out only from the confirming button. Both dialogs share
 * the cancel closure, while title, button style and button position depend on the layout.
 */
function confirmCancel(notifier: PayOrderListNotifier, orderId: string, mobile: boolean) {
  const strings = NadraStrings.current;
  // Closes the dialog before the request starts and does not wait for it, so the dialog cannot
  // show the outcome.
  const cancel = (route: { pop(): void }) => {
    route.pop();
    void notifier.cancelOrder(orderId);
  };
  void OrvoDialog.show(
    mobile
      ? {
          title: strings.cancelOrder,
          content: strings.cancelOrderTipContent,
          // On phones the first button keeps the order and the second, in the error style, cancels
          // it.
          buttonsBuilder: (route) => [
            OrvoDialogButton.normal(() => route.pop(), strings.think),
            OrvoDialogButton.error(() => cancel(route), strings.cancelConfirm),
          ],
        }
      : {
          type: "warning",
          title: strings.cancelOrderTip,
          content: strings.cancelOrderTipContent,
          // The positions are swapped against the phone dialog: the first button cancels, and the
          // primary one goes back and keeps the order.
          buttonsBuilder: (route) => [
            OrvoDialogButton.normal(() => cancel(route), strings.cancelConfirm),
            OrvoDialogButton.primary(() => route.pop(), strings.back),
          ],
        },
  );
}

/** "Cancel", "Contract template" and "Pay" of a pending order, in the layout's order. */
function PendingActions({
  order,
  notifier,
  mobile,
}: {
  order: PayOrderListItemEntity;
  notifier: PayOrderListNotifier;
  mobile: boolean;
}) {
  const strings = NadraStrings.current;
  const template = useContractTemplate();
  // Each of the three buttons carries a key because the row renders them from an array.
  const pay = (
    <OrvoPrimaryButton
      key="pay"
      size="small"
      text={strings.payNow}
      onTap={async () => {
        // The status is requested first, and the detail screen opens only when the answer is
        // truthy.
        if (await notifier.getOrderStatus(order.orderId)) {
          void PayOrderDetailScreen.show(order.orderId, { isFromList: true });
        }
      }}
    />
  );
  // The flag passed on is the opposite of mobile: a download is requested on the wide layout and
  // not on phones.
  const contract = (
    <OrvoSecondaryButton
      key="contract"
      size="small"
      text={strings.contractTemplate}
      onTap={() => template(order.orderId, !mobile)}
    />
  );
  const cancel = (
    <OrvoSecondaryButton
      key="cancel"
      size="small"
      text={strings.cancelOrder}
      onTap={() => confirmCancel(notifier, order.orderId, mobile)}
    />
  );
  return (
    <div
      data-testid="pay-order-actions"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        justifyContent: mobile ? "flex-end" : undefined,
      }}
    >
      {mobile ? [cancel, contract, pay] : [pay, contract, cancel]}
    </div>
  );
}

/**
 * Measures its own wrapper and then draws the table, as the column widths are computed from the
 * measured width. Headers, widths and the cells of a row must stay seven each and in the same
 * order.
 */
function OrderTable({
  list,
  notifier,
}: {
  list: PayOrderListItemEntity[];
  notifier: PayOrderListNotifier;
}) {
  const strings = NadraStrings.current;
  // The ref belongs on the outer div, which is rendered even at width 0, while the table waits for
  // a positive width. On the table itself it would have nothing to measure at first.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // the measured width holds the table's padding on both sides
  const w = Math.max(0, size.width - px(operateWidth) - 2 * px(24));
  // The six shares add up to 1 and split what the fixed button column leaves. If px returned its
  // argument unchanged, a wrapper of 1200 would give w = 1200 - 272 - 48 = 880, so the first
  // column gets 264 and the second 149.6. At 320 or less w is 0 and just the last column keeps a
  // width.
  const widths = [0.3, 0.17, 0.11, 0.15, 0.12, 0.15]
    .map((share) => share * w)
    .concat(px(operateWidth));
  const text = (value: string) => <OrvoDataTableText text={value} />;
  return (
    <div
      ref={ref}
      data-testid="pay-order-table"
      style={{ height: "100%", padding: `${px(8)}px ${px(24)}px 0`, boxSizing: "border-box" }}
    >
      {size.width > 0 && (
        <OrvoDataTable
          columnWidths={widths}
          bottomMargin={px(24)}
          headers={[
            strings.payOrderNum,
            strings.orderDesc,
            strings.moneyAccount,
            strings.date,
            strings.state,
            strings.orderRemark,
            strings.operate,
          ]}
          emptyView={OrvoScreenView.empty({ emptyTips: strings.noOrder })}
          rowCount={list.length}
          rowBuilder={(index) => {
            // The row count is list.length, so the index is in range and the assertion holds. An
            // order that is not pending fills its last cell with null, which keeps the row at
            // seven cells.
            const order = list[index]!;
            return [
              <span
                key="no"
                data-testid="pay-order-row"
                data-order-id={order.orderId}
                style={{ display: "flex", alignItems: "center", gap: px(4), minWidth: 0 }}
              >
                <OrvoText text={order.orderNo} maxLines={1} />
                <OrvoTextButton text={strings.copy} onTap={() => void copyString(order.orderNo)} />
              </span>,
              text(GoodsInfo.desc(strings, order.goodsInfo)),
              text(NadraPayNumExt.toPrice(order.discountAmount)),
              text(dateOf(order.createTime)),
              text(orderStatusName(order.payStatus, strings)),
              text(order.remark === "" ? "--" : order.remark),
              isPending(order) ? (
                <PendingActions key="ops" order={order} notifier={notifier} mobile={false} />
              ) : null,
            ];
          }}
        />
      )}
    </div>
  );
}

function OrderCard({
  order,
  notifier,
}: {
  order: PayOrderListItemEntity;
  notifier: PayOrderListNotifier;
}) {
  return (
    <PayOrderCard
      order={order}
      testId="pay-order-card"
      actions={isPending(order) && <PendingActions order={order} notifier={notifier} mobile />}
    />
  );
}

/**
 * Loading, error and empty views come in through body, so the tab bar stays in place while the
 * content below it changes.
 */
function OrderListMobile({
  notifier,
  body,
}: {
  notifier: PayOrderListNotifier;
  /**
   * The literal type true means this layout can ask for nothing but cards.
   */
  body: (cards: true) => ReactNode;
}) {
  const strings = NadraStrings.current;
  const status = useOrvoValue(notifier.status);
  // The lazy initialiser makes one controller at mount, starting at the tab of the current status;
  // a later status change does not move it from here. The status has to be among orderListTabs, as
  // indexOf gives -1 for anything else.
  const [tabs] = useState(
    () => new OrvoTabController(orderListTabs.length, orderListTabs.indexOf(status as Tab)),
  );
  // The controller is created by this component, so it is disposed of when the component unmounts.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // A swipe and a tap on the bar both end in selectTab with an index into orderListTabs, so the
  // labels must be built from that array in the same order.
  const swipe = useOrvoTabSwipe(tabs, (index) => void notifier.selectTab(index));
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <div
        data-testid="pay-order-tabs"
        style={{ flex: "none", background: orvoVar("neutral-surface") }}
      >
        <OrvoTabBar
          size="large"
          indicatorSize="label"
          tabs={orderListTabs.map((tab) => orderStatusName(tab, strings))}
          controller={tabs}
          onTap={(index) => void notifier.selectTab(index)}
        />
      </div>
      <div style={{ height: px(8) }} />
      <div
        {...swipe}
        data-testid="pay-order-pages"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${px(12)}px` }}
      >
        {body(true)}
      </div>
    </div>
  );
}

/** The user's orders: a table on wide windows, status tabs of cards on phones. */
export function PayOrderListView() {
  const strings = NadraStrings.current;
  const state = useOrvo(payOrderListProvider);
  const notifier = useOrvo(payOrderListProvider.notifier);
  // Idle, loading and error look the same on both layouts; the cards flag matters just for the
  // empty and ready states.
  const lists = (cards: boolean) =>
    state.when<ReactNode>({
      idle: () => OrvoScreenView.idle(),
      loading: () => OrvoScreenView.loading(),
      error: (_, message) =>
        OrvoScreenView.error(message, { onTap: () => void notifier.refresh() }),
      // A wide window still gets the table, with no rows, and leaves the "no order" message to the
      // table's emptyView.
      empty: () =>
        cards ? (
          OrvoScreenView.empty({ emptyTips: strings.noOrder })
        ) : (
          <OrderTable list={[]} notifier={notifier} />
        ),
      // The order id is the key of a card, so it must be unique within the list.
      ready: (list) =>
        cards ? (
          <div
            style={{ display: "flex", flexDirection: "column", gap: px(8), paddingBottom: px(12) }}
          >
            {list.map((order) => (
              <OrderCard key={order.orderId} order={order} notifier={notifier} />
            ))}
          </div>
        ) : (
          <OrderTable list={list} notifier={notifier} />
        ),
    });
  return (
    <div data-testid="pay-order-list" style={{ height: "100%" }}>
      <OrvoAdaptiveBuilder
        buildBody={(layout) =>
          layout === "mobile" ? <OrderListMobile notifier={notifier} body={lists} /> : lists(false)
        }
      />
    </div>
  );
}

/**
 * Gives the view a title and a desktop size for OrvoScreen. It holds no orders itself; they stay
 * in the provider.
 */
class PayOrderListDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 1200, height: 700 });

  title() {
    // Read on each call, so the title uses the strings current at that moment.
    return NadraStrings.current.orderList;
  }

  build() {
    return <PayOrderListView />;
  }
}

export const PayOrderListScreen = {
  /** The order list as a page of its own, sliding in from the right. */
  show(): Promise<unknown> {
    return OrvoScreen.show(new PayOrderListDialogScreen());
  },
};
