/*
 * Lists orders with a search and a state filter, and leads from each order to its detail or its
 * correction. Search text, chosen state and loaded orders all live in one notifier; the controls
 * only call its search and filter methods, which start a new query, and the list redraws from the
 * provider's state. The screen chooses between a table with a dropdown and handset tabs of cards.
 * Both offer the detail for every order and the correction for pending ones only.
 */
import { NadraStrings } from "nadra_intl";
import { type BackendOrderItemEntity, GoodsInfo, OrderItemStatus } from "nadra_service";
import {
  NadraPayNumExt,
  OrvoDangerButton,
  OrvoDataTableText,
  OrvoDateTimeExtension,
  OrvoSecondaryButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { orderStatusName } from "../../../pay/entity/pay_type_entity";
import { PayOrderCard } from "../../../pay/widgets/pay_order_card";
import { BackendMobilePage } from "../../widgets/backend_mobile_page";
import { BackendDesktopRightLayout } from "../../widgets/backend_desktop_layout";
import {
  BackendFilterDropdown,
  BackendFilteredList,
  BackendSearchField,
  BackendTable,
} from "../../widgets/backend_filtered_table";
import { BackendRefreshList } from "../../widgets/backend_list_view";
import { BackendStatusTabs } from "../../widgets/backend_tab_pages";
import {
  type BackendOrderListNotifier,
  backendOrderListProvider,
  backendOrderStatuses,
} from "../providers/backend_order_list_provider";
import { BackendOrderDetailScreen } from "./backend_order_detail_screen";
import { BackendOrderModifyScreen } from "./backend_order_modify_screen";
import { BackendOperateCell } from "../../widgets/backend_operate_cell";

/**
 * Compares by identity with the shared pending member, so payStatus has to be an OrderItemStatus
 * and not its raw value. The table and the cards both use it to decide whether to offer a
 * correction.
 */
const isPending = (order: BackendOrderItemEntity) => order.payStatus === OrderItemStatus.pending;

/** Seven columns share the width less 116 (20, 15, 10, 15, 15, 10, 15 %), the operate column 96. */
export function orderColumnWidths(width: number): number[] {
  // A width below px(116) gives 0 here, so no column ever gets a negative width.
  const w = Math.max(0, width - px(116));
  // The seven shares add up to 1. If px leaves numbers unchanged, a width of 1116 gives 1000 to
  // share: 200, 150, 100, 150, 150, 100 and 150, then 96 for the operate column. That makes 1096,
  // and the remaining 20 belong to no column.
  return [0.2, 0.15, 0.1, 0.15, 0.15, 0.1, 0.15].map((share) => share * w).concat(px(96));
}

/**
 * Headers, widths and cells are matched by position, eight of each. Adding or moving a column
 * means changing all three, including orderColumnWidths.
 */
function OrderTable({
  items,
  notifier,
}: {
  items: readonly BackendOrderItemEntity[];
  notifier: BackendOrderListNotifier;
}) {
  const strings = useNadraStrings();
  const text = (key: string, value: string) => <OrvoDataTableText key={key} text={value} />;
  return (
    <BackendTable
      notifier={notifier}
      columnWidths={orderColumnWidths}
      headers={[
        strings.payOrderNum,
        strings.orderDesc,
        strings.moneyAccount,
        strings.buyer,
        strings.buyTime,
        strings.state,
        strings.orderRemark,
        strings.operate,
      ]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // rowCount is items.length, so an index within it always finds an order.
        const order = items[i]!;
        return [
          text("no", order.orderNo),
          text("desc", GoodsInfo.desc(strings, order.goodsInfo)),
          text("money", NadraPayNumExt.toPrice(order.discountAmount)),
          text("buyer", order.ndCode),
          text(
            "time",
            OrvoDateTimeExtension.getString(new Date(order.createTime), "yyyy-MM-dd HH:mm"),
          ),
          text("state", orderStatusName(order.payStatus, strings)),
          text("remark", order.remark === "" ? "--" : order.remark),
          <BackendOperateCell
            key="operate"
            data-testid="backend-order-actions"
            data-order-no={order.orderNo}
            actions={[
              { text: strings.details, onTap: () => void BackendOrderDetailScreen.show(order) },
              isPending(order) && {
                text: strings.modify,
                // For an order that isn't pending the condition leaves false in this slot instead
                // of an action, so the list of actions keeps two places.
                onTap: () => void BackendOrderModifyScreen.show(order),
              },
            ]}
          />,
        ];
      }}
      emptyTips={strings.noOrder}
      testId="backend-order-rows"
    />
  );
}

/**
 * The search box and the dropdown take their initial values from the notifier, so a newly mounted
 * layout shows the filters in force. The two combine: picking a state leaves the keyword alone and
 * a search leaves the state alone, and loadData sends both with each request.
 */
function OrderDesktop({ notifier }: { notifier: BackendOrderListNotifier }) {
  const strings = useNadraStrings();
  return (
    <BackendFilteredList
      state={useOrvo(backendOrderListProvider)}
      notifier={notifier}
      filterTestId="backend-order-filter"
      filterStyle={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        marginBottom: px(16),
      }}
      filter={
        <>
          <BackendSearchField
            initial={notifier.keyword.value}
            onSubmitted={(text) => notifier.search(text)}
          />
          <BackendFilterDropdown
            values={backendOrderStatuses}
            initial={notifier.status.value}
            name={(status) => orderStatusName(status, strings, { isMobile: false })}
            label={strings.state}
            onChanged={(status) => notifier.filter(status)}
          />
        </>
      }
      emptyTips={strings.noOrder}
      table={(items) => <OrderTable items={items} notifier={notifier} />}
      style={{ padding: `${px(24)}px ${px(16)}px` }}
    />
  );
}

/** One handset tab: the cards of the list's orders, pulled to refresh, more at the end. */
export function BackendMobileOrderListScreen({ notifier }: { notifier: BackendOrderListNotifier }) {
  const strings = useNadraStrings();
  // Each tab draws this same list from the same provider. Picking a tab changes the notifier's
  // status and queries again; there is no separate list per state to keep in step.
  return (
    <BackendRefreshList
      state={useOrvo(backendOrderListProvider)}
      notifier={notifier}
      emptyTips={strings.noOrder}
      label={strings.orderList}
      estimateSize={px(200)}
      testId="backend-order-list"
      item={(order) => (
        <div key={order.orderId} style={{ padding: `${px(4)}px ${px(12)}px` }}>
          <PayOrderCard
            order={order}
            testId="backend-order-card"
            actions={<CardActions order={order} />}
          />
        </div>
      )}
    />
  );
}

/**
 * The detail opens with its default, an editable remark, whatever the order's state. The
 * correction is added for pending orders only, by the same test as in the table.
 */
function CardActions({ order }: { order: BackendOrderItemEntity }) {
  const strings = NadraStrings.current;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8) }}>
      <OrvoSecondaryButton
        size="small"
        text={strings.orderDetail}
        onTap={() => void BackendOrderDetailScreen.show(order)}
      />
      {isPending(order) && (
        <OrvoDangerButton
          size="small"
          text={strings.modifyOrder}
          onTap={() => void BackendOrderModifyScreen.show(order)}
        />
      )}
    </div>
  );
}

/**
 * The search box stands above the tabs and applies to all of them, since filter doesn't touch the
 * keyword. The tabs follow the order of backendOrderStatuses, and the page callback needs no
 * status because the notifier already holds it.
 */
function OrderMobile({ notifier }: { notifier: BackendOrderListNotifier }) {
  const strings = useNadraStrings();
  return (
    <BackendMobilePage title={strings.orderList}>
      <div style={{ padding: `${px(8)}px ${px(16)}px`, background: orvoVar("neutral-background") }}>
        <BackendSearchField
          width="100%"
          initial={notifier.keyword.value}
          onSubmitted={(text) => notifier.search(text)}
        />
      </div>
      <BackendStatusTabs
        statuses={backendOrderStatuses}
        name={(status) => orderStatusName(status, strings)}
        label={strings.orderList}
        onPick={(status) => notifier.filter(status)}
        page={() => <BackendMobileOrderListScreen notifier={notifier} />}
      />
    </BackendMobilePage>
  );
}

/** Every order: state tabs of cards on a phone, the search, state menu and table elsewhere. */
export function BackendOrderListScreen() {
  const strings = useNadraStrings();
  const notifier = useOrvo(backendOrderListProvider.notifier);
  // These two calls are made for their subscription, not their result. The layouts below read
  // notifier.status.value and notifier.keyword.value as plain properties, so this is what renders
  // them again when a filter changes.
  useOrvoValue(notifier.status);
  useOrvoValue(notifier.keyword);
  // Crossing the layout limit replaces one subtree with the other. The filters and loaded orders
  // are kept, as they belong to the notifier and not to either layout.
  return (
    <div data-screen="BackendOrderListScreen" style={{ height: "100%" }}>
      {useOrvoLayoutType() === "mobile" ? (
        <OrderMobile notifier={notifier} />
      ) : (
        <BackendDesktopRightLayout titles={[strings.orderManagement, strings.orderList]}>
          <OrderDesktop notifier={notifier} />
        </BackendDesktopRightLayout>
      )}
    </div>
  );
}
