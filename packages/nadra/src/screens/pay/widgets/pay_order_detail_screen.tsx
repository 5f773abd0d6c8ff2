/*
 * Takes one order from choosing a payment method to seeing it paid, on handset and desktop.
 * `PayOrderDetailScreen.show` opens `PayOrderDetailView`, which loads the order and owns one
 * status poll for both layouts. The desktop shows a payment code, whose pay id the poll follows,
 * or the transfer details. The handset fetches app payment parameters, points the poll at them and
 * then opens WeChat. The poll publishes `paid`, which brings up the success view, and `ended`,
 * which replaces the code with an error.
 */
import { copyString } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraPay, NadraPayType } from "nadra_pay";
import { OrderItemStatus, type PayOrderListItemEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogScreen,
  OrvoIcon,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPriceText,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextButton,
  OrvoTextStyle,
  OrvoToast,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
  useOrvoContainer,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { underLoading } from "../../../widgets/nadra_feedback";
import { PayIcons } from "../entity/pay_icons";
import { PayTypeNameExtension } from "../entity/pay_type_extension";
import { orderStatusName } from "../entity/pay_type_entity";
import { payCodeProvider } from "../providers/pay_code_provider";
import { payOrderListProvider } from "../providers/pay_order_list_provider";
import { type PayOrderNotifier, payOrderProvider } from "../providers/pay_order_provider";
import { startNadraPay } from "../utils/nadra_pay_start";
import { PayStatusPoll } from "../utils/pay_status_poll";
import { PayTimeTool } from "../utils/pay_time_tool";
import { PayContactText } from "./pay_contact_text";
import { PayMobileTransferScreen } from "./pay_mobile_transfer_screen";
import { OrderCopyAllInfo, timeLeft, transferRows } from "./pay_transfer_info";
import { PayQrCodeWidget } from "./pay_qr_code_widget";
import { PayRemainingTimeBuilder } from "./pay_remaining_time_builder";
import { PayScrollWithBar } from "./pay_scroll_with_bar";
import { PayTypeItemWidget } from "./pay_type_item_widget";

/** The page's payment poll (see `PayStatusPoll`), ended when the page goes. */
function usePayment(notifier: PayOrderNotifier, isFromList: boolean) {
  // Taken during render because the poll's callback runs later, outside render, where hooks cannot
  // be called.
  const container = useOrvoContainer();
  // The lazy initialiser keeps one poll for the life of the page; building it in the function body
  // would make a new one on every render and lose the payment being followed. `startNadraPay` runs
  // before the `NadraPay` instance is handed over. The callbacks keep the `notifier` and
  // `isFromList` of the first render.
  const [poll] = useState(() => {
    startNadraPay();
    return new PayStatusPoll(
      { payStatus: (payId) => notifier.getPayStatus(payId), pay: NadraPay.getInstance() },
      () => {
        // The list is reloaded only when it opened this page, so that its entry for the order does
        // not stay out of date.
        if (isFromList) void container.read(payOrderListProvider.notifier).refresh();
      },
    );
  });
  // Whatever `start` returns becomes the effect's cleanup, so the arrow must keep returning it;
  // with braces and no `return` the poll would not be ended on unmount.
  useEffect(() => poll.start(), [poll]);
  return { poll, paid: useOrvoValue(poll.paid), ended: useOrvoValue(poll.ended) };
}

/**
 * Derived from the hook, so a change in what it returns is type-checked in every view that
 * receives it.
 */
type Payment = ReturnType<typeof usePayment>;

/**
 * Needs no order, which lets the desktop show it whatever state the order's provider is in. `wide`
 * only changes sizes: icon 70 against 55, headline 24 against 20.
 */
function SuccessView({ wide }: { wide: boolean }) {
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  return (
    <div
      data-testid="pay-success"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: px(16),
        height: "100%",
        padding: `0 ${px(24)}px`,
        textAlign: "center",
      }}
    >
      <OrvoIcon icon={PayIcons.check} size={px(wide ? 70 : 55)} color={data.success.shade6} />
      <span style={{ fontSize: px(wide ? 24 : 20) }}>{strings.paySuccess}</span>
      <OrvoText text={strings.paySuccessDesc} colorType="secondary" textAlign="center" />
    </div>
  );
}

/**
 * The desktop's counterpart of the handset's transfer page, with the two steps side by side
 * instead of stacked. It does not touch the poll, as a bank transfer has no pay id here to follow.
 */
function TransferPanel({ order }: { order: PayOrderListItemEntity }) {
  const strings = NadraStrings.current;
  // `as const` keeps "column" a literal type; widened to `string`, `flexDirection` would no longer
  // be accepted as a style.
  const column = {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    gap: px(12),
    padding: px(20),
  } as const;
  return (
    <div
      data-testid="pay-transfer"
      style={{
        display: "flex",
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-fill1"),
      }}
    >
      <div style={column}>
        <OrvoText text={strings.payFirstStep} type="h5" />
        {transferRows(order, strings).map(([label, value]) => (
          <div key={label} style={{ display: "flex", gap: px(12) }}>
            <span style={{ flex: "none", minWidth: px(120) }}>
              <OrvoText text={label} colorType="secondary" />
            </span>
            <OrvoText text={value} />
          </div>
        ))}
        <span data-testid="pay-copy-all">
          <OrvoSecondaryButton
            size="small"
            text={strings.copyAll}
            onTap={() => void copyString(OrderCopyAllInfo.copyContent(order))}
          />
        </span>
      </div>
      <div style={{ width: 1, background: orvoVar("divider") }} />
      <div style={column}>
        <OrvoText text={strings.paySecondStep} type="h5" />
        <PayContactText
          testId="pay-transfer-contact"
          message={(phone, email) => strings.payTip(phone, email)}
          style={{ lineHeight: 1.6, color: orvoVar("neutral-5") }}
        />
      </div>
    </div>
  );
}

/** The ends of a payment the panel names ("Order" and the state); any other reads as not paid. */
const toldEnds: ReadonlySet<OrderItemStatus> = new Set([
  OrderItemStatus.pending,
  OrderItemStatus.revoked,
  OrderItemStatus.success,
]);

/**
 * Shows the order's payment code and tells the page's poll which payment to watch. Two sources
 * decide the view: the code provider's state and the poll's `ended`. The latter wins, so a
 * finished payment hides its code even while the provider is still ready.
 */
function QrPanel({ orderId, payment }: { orderId: string; payment: Payment }) {
  const strings = NadraStrings.current;
  const code = useOrvo(payCodeProvider(orderId));
  const notifier = useOrvo(payCodeProvider(orderId).notifier);
  // Null in every state but ready, so the effect below has nothing to follow until a code exists.
  const payId = code.whenOrNull({ ready: (c) => c.payId });
  // Called below without its object, so `follow` must not depend on `this`. It is also an effect
  // dependency and needs a stable identity, or the effect would run on every render.
  const follow = payment.poll.follow;
  // Runs again when the pay id changes, so a refreshed code moves the poll on to its new payment.
  useEffect(() => {
    if (payId !== null) follow(payId);
  }, [payId, follow]);
  // Serves both a code that failed to load and a payment that ended, since either way a new code
  // is needed to go on.
  const retry = () => void notifier.refresh();
  // A revoked payment, for instance, reads as `strings.order` followed by the name of that state,
  // while a status outside `toldEnds` shows the general text `http601002`. Null means no end has
  // been reported, and the code's own state is shown.
  const ended = payment.ended;
  return (
    <div
      data-testid="pay-qr-panel"
      style={{ marginTop: px(30), minHeight: px(168), display: "flex" }}
    >
      {ended !== null
        ? OrvoScreenView.error(
            toldEnds.has(ended)
              ? `${strings.order}${orderStatusName(ended, strings)}`
              : strings.http601002,
            { onTap: retry },
          )
        : code.when<ReactNode>({
            idle: () => OrvoScreenView.idle(),
            loading: () => OrvoScreenView.loading(),
            empty: () => OrvoScreenView.empty(),
            error: (_, message) => OrvoScreenView.error(message, { onTap: retry }),
            ready: (result) => <PayQrCodeWidget codeUrl={result.codeUrl} />,
          })}
    </div>
  );
}

function DetailDesktop({
  order,
  orderId,
  notifier,
  payment,
  payType,
}: {
  order: PayOrderListItemEntity;
  orderId: string;
  notifier: PayOrderNotifier;
  /**
   * Owned by the page and not by this view, so switching the payment method does not end the poll.
   */
  payment: Payment;
  /**
   * Only seeds the selection below; a later change of this prop does not move it.
   */
  payType: NadraPayType;
}) {
  const strings = NadraStrings.current;
  // Choosing the card method unmounts `QrPanel`. Choosing another one mounts it anew, and its
  // effect hands the pay id to the poll again once the code is ready.
  const [method, setMethod] = useState(payType);
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: px(16), padding: px(32) }}>
        <div style={{ display: "flex", alignItems: "center", gap: px(12), flexWrap: "wrap" }}>
          <span data-testid="pay-order-no" style={{ fontSize: px(20), fontWeight: 500 }}>
            {`${strings.payOrderNum}: ${order.orderNo}`}
          </span>
          <OrvoSecondaryButton
            size="small"
            text={strings.copy}
            onTap={() => void copyString(order.orderNo)}
          />
          <span data-testid="pay-contract-template">
            <OrvoTextButton
              text={strings.downloadContactModel}
              onTap={() => void notifier.getContactTemplateUrl({ isDownLoad: true })}
            />
          </span>
        </div>
        <OrvoText text={strings.toPay} />
        <PayRemainingTimeBuilder
          order={order}
          builder={(seconds) => (
            <span data-testid="pay-countdown">
              {`${strings.toPayDesc1} `}
              {timeLeft(seconds)}
              {` ${strings.toPayDesc2}`}
            </span>
          )}
        />
        <div style={{ display: "flex", alignItems: "center", gap: px(20) }}>
          <OrvoText text={strings.payMethod} colorType="secondary" />
          <PayTypeItemWidget payType={method} onChanged={setMethod} />
        </div>
        {method === NadraPayType.card ? (
          <TransferPanel order={order} />
        ) : (
          <QrPanel orderId={orderId} payment={payment} />
        )}
      </div>
    </div>
  );
}

/** The handset's app payment in the WeChat app, or the hand-over to the bank transfer. */
async function payOnPhone(
  method: NadraPayType,
  orderId: string,
  notifier: PayOrderNotifier,
  payment: Payment,
) {
  // The card method fetches no parameters and starts no poll; it opens the transfer page over this
  // one and is done.
  if (method === NadraPayType.card) {
    PayMobileTransferScreen.show(orderId);
    return;
  }
  const result = await underLoading(() => notifier.getAppPayParams(orderId));
  // Success alone is not enough, since `data` may still be missing. Either case ends here with a
  // toast, before the poll or WeChat is involved.
  if (!result.isSuccess || !result.data) {
    OrvoToast.failed(result.message);
    return;
  }
  const params = result.data;
  // Comes before WeChat is opened, so the poll already knows the pay id when an answer arrives.
  // The same id goes to `beginWeChatPay` below, and the two must match.
  payment.poll.startApp(params.payId);
  // Not awaited: the page learns the outcome from the poll's `paid`, not from this call. Apart
  // from `package`, which is passed as `packageValue`, the parameters keep their names.
  void NadraPay.getInstance().beginWeChatPay(
    {
      appId: params.appId,
      partnerId: params.partnerId,
      prepayId: params.prepayId,
      packageValue: params.package,
      nonceStr: params.nonceStr,
      timeStamp: params.timeStamp,
      sign: params.sign,
    },
    params.payId,
  );
}

function DetailMobile({
  order,
  orderId,
  notifier,
  payment,
  route,
}: {
  order: PayOrderListItemEntity;
  orderId: string;
  notifier: PayOrderNotifier;
  payment: Payment;
  /**
   * Popped directly when nothing is left to pay, otherwise only from the abandon dialog.
   */
  route: OrvoModalRoute;
}) {
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  // Starts at WeChat; the `payType` given to `show` reaches the desktop layout only.
  const [method, setMethod] = useState(NadraPayType.wechat);
  // Shared by the confirm button and the dialog's pay button. It uses the method selected in the
  // render that created it, which for the dialog is the one chosen when it was opened.
  const pay = () => void payOnPhone(method, orderId, notifier, payment);
  // A paid or expired order has nothing to abandon, so the page closes at once; otherwise the
  // dialog asks first. The time check runs on the tap, so an order that expired while the page
  // stood open is recognised without a new render.
  const back = () => {
    if (payment.paid || PayTimeTool.isOverTime(order)) {
      route.pop();
      return;
    }
    void OrvoDialog.show({
      type: "warning",
      title: strings.abandonPay,
      contentBuilder: () => (
        <div data-testid="pay-abandon" style={{ textAlign: "center", fontSize: px(16) }}>
          <PayRemainingTimeBuilder order={order} builder={timeLeft} />
          {strings.abandonPayDesc}
        </div>
      ),
      // Both buttons close the dialog before doing anything else. Leaving pops the dialog and then
      // the page beneath it; paying clears the dialog away before the loading state, a toast or
      // the transfer page can appear.
      buttonsBuilder: (dialog) => [
        OrvoDialogButton.normal(() => {
          dialog.pop();
          route.pop();
        }, strings.cruelAbandonment),
        OrvoDialogButton.primary(() => {
          dialog.pop();
          pay();
        }, strings.payNow),
      ],
    });
  };
  // The header stays in place after payment, so the success view can be left through the same back
  // button. The empty span at its right end is as wide as that button, 44, which keeps the title
  // centred. The payment bar adds the safe-area inset to its bottom padding to stay clear of the
  // system's home indicator.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <header
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          height: px(50),
          padding: `0 ${px(4)}px`,
          background: orvoVar("neutral-surface"),
        }}
      >
        <button
          type="button"
          aria-label={strings.back}
          data-testid="pay-detail-back"
          className="orvo-focusable"
          onClick={back}
          style={{
            width: px(44),
            height: px(44),
            border: 0,
            background: "none",
            color: "inherit",
            cursor: "pointer",
          }}
        >
          <OrvoIcon icon={OrvoIcons.back} />
        </button>
        <span style={{ flex: 1, textAlign: "center", fontWeight: 600 }}>{strings.payOrder}</span>
        <span style={{ width: px(44) }} />
      </header>
      {payment.paid ? (
        <SuccessView wide={false} />
      ) : (
        <PayScrollWithBar
          barStyle={{
            padding: `${px(8)}px ${px(16)}px calc(${px(8)}px + env(safe-area-inset-bottom))`,
          }}
          bar={
            <span data-testid="pay-confirm-payment" style={{ display: "grid", flex: 1 }}>
              <OrvoPrimaryButton size="large" text={strings.confirmToPay} onTap={pay} />
            </span>
          }
        >
          <div style={{ display: "flex", flexDirection: "column", gap: px(12), padding: px(16) }}>
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: px(8),
                padding: px(16),
              }}
            >
              <PayRemainingTimeBuilder
                order={order}
                builder={(seconds) => (
                  <span data-testid="pay-countdown">
                    {`${strings.payRemainingTime} `}
                    {timeLeft(seconds)}
                  </span>
                )}
              />
              <span data-testid="pay-amount">
                <OrvoPriceText
                  amount={order.discountAmount}
                  style={new OrvoTextStyle("h1", "normal", data).textStyle}
                  decimalStyle={new OrvoTextStyle("h3", "normal", data).textStyle}
                  symbolStyle={new OrvoTextStyle("h3", "normal", data).textStyle}
                />
              </span>
            </div>
            <OrvoText text={strings.payMethod} type="small" colorType="secondary" />
            <div
              role="radiogroup"
              style={{
                background: orvoVar("neutral-surface"),
                borderRadius: orvoVar("radius-normal"),
              }}
            >
              {NadraPay.payTypeList.map((type) => (
                <button
                  key={type}
                  type="button"
                  role="radio"
                  aria-checked={type === method}
                  data-testid={`pay-method-${NadraPayType[type]}`}
                  className="orvo-focusable"
                  onClick={() => setMethod(type)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: px(8),
                    width: "100%",
                    height: px(52),
                    padding: `0 ${px(16)}px`,
                    border: 0,
                    borderBottom: `1px solid ${orvoVar("divider")}`,
                    background: "none",
                    color: "inherit",
                    font: "inherit",
                    cursor: "pointer",
                  }}
                >
                  {PayTypeNameExtension.getIcon(type)}
                  <span style={{ flex: 1, textAlign: "left" }}>
                    {PayTypeNameExtension.getName(type, strings)}
                  </span>
                  <OrvoIcon
                    icon={PayIcons.check}
                    color={type === method ? data.primary.shade6 : data.neutral.shade2}
                  />
                </button>
              ))}
            </div>
          </div>
        </PayScrollWithBar>
      )}
    </div>
  );
}

function PayOrderDetailView({
  orderId,
  payType,
  isFromList,
  route,
}: {
  orderId: string;
  payType: NadraPayType;
  isFromList: boolean;
  route: OrvoModalRoute;
}) {
  // The whole order state is watched here, above the layouts, so both draw from the same loaded
  // order.
  const state = useOrvo(payOrderProvider(orderId));
  const notifier = useOrvo(payOrderProvider(orderId).notifier);
  // Called above the layout switch, so the poll survives a change between handset and desktop as
  // well as a reload of the order.
  const payment = usePayment(notifier, isFromList);
  return (
    <div
      data-testid="pay-order-detail"
      data-order-id={orderId}
      data-paid={payment.paid}
      style={{ height: "100%" }}
    >
      <OrvoAdaptiveBuilder
        buildBody={(layout) => {
          // Every layout but "mobile" counts as wide and gets the desktop view.
          const wide = layout !== "mobile";
          // Tested before the order's state, so a paid desktop page stays on success even if the
          // order is loading or failed. The handset tests `paid` inside `DetailMobile` instead,
          // where the header with its back button is kept.
          if (wide && payment.paid) return <SuccessView wide />;
          return state.when<ReactNode>({
            // The states before ready ask for an app bar of their own, because on a handset
            // `buildAppBar` draws none and the header of `DetailMobile` exists only once the order
            // is there.
            idle: () =>
              OrvoScreenView.idle({ isAppbar: true, appbarTitle: NadraStrings.current.payOrder }),
            loading: () =>
              OrvoScreenView.loading({
                isAppbar: true,
                appbarTitle: NadraStrings.current.payOrder,
              }),
            empty: () =>
              OrvoScreenView.empty({ isAppbar: true, appbarTitle: NadraStrings.current.payOrder }),
            error: (_, message) =>
              OrvoScreenView.error(message, {
                onTap: () => void notifier.refresh(),
                isAppbar: true,
                appbarTitle: NadraStrings.current.payOrder,
              }),
            // The two views differ in what they need: only the desktop takes the preselected
            // method, and only the handset takes the route, for its own back button.
            ready: (order) =>
              wide ? (
                <DetailDesktop
                  order={order}
                  orderId={orderId}
                  notifier={notifier}
                  payment={payment}
                  payType={payType}
                />
              ) : (
                <DetailMobile
                  order={order}
                  orderId={orderId}
                  notifier={notifier}
                  payment={payment}
                  route={route}
                />
              ),
          });
        }}
      />
    </div>
  );
}

/**
 * Holds the arguments of `show` until `build` is called with the route, then passes both on to the
 * view.
 */
class PayOrderDetailDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 998, height: 700 });

  constructor(
    private readonly orderId: string,
    private readonly payType: NadraPayType,
    private readonly isFromList: boolean,
  ) {}

  title() {
    return NadraStrings.current.payOrder;
  }

  /** The handset draws its own app bar, whose back asks before abandoning. */
  buildAppBar(): ReactNode | undefined {
    // An empty fragment is an app bar that draws nothing, whereas `undefined` supplies none. The
    // test looks at the device, not at the layout that `buildBody` receives.
    return OrvoDevice.type === "mobile" ? <></> : undefined;
  }

  build(route: OrvoModalRoute) {
    return (
      <PayOrderDetailView
        orderId={this.orderId}
        payType={this.payType}
        isFromList={this.isFromList}
        route={route}
      />
    );
  }
}

/** Where an unpaid order is paid; `isFromList` when the order list opens it. */
export const PayOrderDetailScreen = {
  // The default `{}` lets callers leave out the options altogether: `show(id)` opens with WeChat
  // selected and without a list to refresh. The promise of `OrvoScreen.show` is passed back, so a
  // caller can wait on it.
  show(
    orderId: string,
    {
      payType = NadraPayType.wechat,
      isFromList = false,
    }: { payType?: NadraPayType; isFromList?: boolean } = {},
  ): Promise<unknown> {
    return OrvoScreen.show(new PayOrderDetailDialogScreen(orderId, payType, isFromList));
  },
};
