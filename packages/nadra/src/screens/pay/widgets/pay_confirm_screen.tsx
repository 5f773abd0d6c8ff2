/*
 * Lets the user confirm an order for one goods item and, once the service has created it, moves on
 * to that order's page. `PayConfirmScreen.show` opens a dialog screen around `PayConfirmView`,
 * which holds a single form and hands it to the phone or the wide layout. Both layouts edit that
 * same form, and the total is derived from it at every render. Submitting builds a request from
 * the form, sends it through the goods list notifier and either reports the failure or replaces
 * this screen.
 */
import { NadraStrings } from "nadra_intl";
import { NadraPayType } from "nadra_pay";
import {
  NadraEditionType,
  NadraEditionTypeExt,
  type NadraServiceState,
  PayCreateOrderRegEntity,
  type PayCreateOrderResultEntity,
  type PayGoodsListItemEntity,
} from "nadra_service";
import {
  NadraPayNumExt,
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  OrvoGradientButton,
  type OrvoInputFormatter,
  type OrvoModalRoute,
  OrvoPriceText,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoTextStyle,
  OrvoToast,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { underLoading } from "../../../widgets/nadra_feedback";
import { PayOrderLimits, payOrderTotal } from "../config/nadra_pay_config";
import { NadraEditionTypeExtension } from "../entity/pay_type_entity";
import { payGoodsListProvider } from "../providers/pay_goods_list_provider";
import { PayOrderDetailScreen } from "./pay_order_detail_screen";
import { PayScrollWithBar } from "./pay_scroll_with_bar";
import { PayTypeItemWidget } from "./pay_type_item_widget";

/** Keeps only the leading run of digits of what was typed, at most the most buyers allowed. */
const buyersDigits: OrvoInputFormatter = (text) => {
  // The match is anchored at the start, so "12a3" becomes "12" and "a12" becomes an empty text.
  const digits = /^[0-9]+/.exec(text)?.[0] ?? "";
  // Empty text passes through, because `Number("")` is 0 and so below the limit; this lets the
  // user clear the field and retype. "100000" is cut down to "99999".
  return Number(digits) > PayOrderLimits.maxBuyers ? String(PayOrderLimits.maxBuyers) : digits;
};

/** The buyers a field's text stands for: its number, or 1 when it holds none. */
const buyersOf = (text: string) => (text === "" ? 1 : Number(text));

const remarkLength = 150;

/** What the confirmation holds while it is shown; the total follows years and buyers. */
function useOrderForm(goods: PayGoodsListItemEntity) {
  // Years, buyers and payment method are React state, because a change has to redraw the total or
  // the selection. The remark lives only in its controller and is read when the order is
  // submitted.
  const [years, setYears] = useState(1);
  const [buyers, setBuyers] = useState(1);
  const [payType, setPayType] = useState(NadraPayType.wechat);
  // The initialiser function runs only for the first render, so later renders keep the same
  // controller and the typed text. Its "1" has to agree with the initial `buyers` of 1, or the
  // field and the total would start out different.
  const [buyersField] = useState(() => new OrvoTextEditingController("1"));
  const [remarkField] = useState(() => new OrvoTextEditingController(""));
  useEffect(
    () => () => {
      // This hook creates both controllers and therefore releases them. Their references never
      // change, so the cleanup belongs to unmounting and does not run between ordinary renders.
      buyersField.dispose();
      remarkField.dispose();
    },
    [buyersField, remarkField],
  );
  // Changes made by code go through here, so that the visible text and the number behind the total
  // move together. Setting only one of them would show a total for a different number of buyers.
  const setBuyersText = (text: string) => {
    buyersField.text = text;
    setBuyers(buyersOf(text));
  };
  // The total is computed here rather than stored, so it cannot lag behind its inputs: 2 years, 3
  // buyers and a unit price of 9900 fen give 59400 fen.
  return {
    goods,
    years,
    setYears,
    buyers,
    payType,
    setPayType,
    buyersField,
    remarkField,
    total: payOrderTotal(goods.unitPrice, years, buyers),
    // Updates only the number, since the field already holds what was typed. The text must be
    // empty or digits by now, as `Number` would turn anything else into NaN. An empty field counts
    // as 1 buyer while the user is still typing.
    onBuyersChanged: (text: string) => setBuyers(buyersOf(text)),
    /** An empty field, or one holding "0", becomes "1". */
    onBuyersSettled: (text: string) => {
      // Runs when the field is submitted, not at each keystroke; otherwise clearing the field to
      // type a new number would put "1" back at once.
      if (text === "" || text === "0") setBuyersText("1");
    },
    plus: () => {
      // The step starts from the field's text. The empty check matters because `Number("")` is 0,
      // which would make plus write "1" into a cleared field. At 99999 the press does nothing.
      const n = Number(buyersField.text);
      if (buyersField.text !== "" && n < PayOrderLimits.maxBuyers) setBuyersText(String(n + 1));
    },
    minus: () => {
      // The smallest result is 1: "2" becomes "1", and a press on "1" changes nothing.
      const n = Number(buyersField.text);
      if (buyersField.text !== "" && n > 1) setBuyersText(String(n - 1));
    },
  };
}

type OrderForm = ReturnType<typeof useOrderForm>;

/** Creates the order; on success this screen gives way to the payment of the new order. */
async function submitOrder(
  form: OrderForm,
  route: OrvoModalRoute,
  submit: (
    request: PayCreateOrderRegEntity,
  ) => Promise<NadraServiceState<PayCreateOrderResultEntity>>,
) {
  // Carries the quantities but no amount, so the total on screen is not part of what is sent. The
  // payment method is not included either; it is only handed to the order's page afterwards.
  const request = new PayCreateOrderRegEntity({
    goodsVersion: String(form.goods.goodsVersion.value),
    peopleQuantity: form.buyers,
    yearQuantity: form.years,
    remark: form.remarkField.text,
  });
  const result = await underLoading(() => submit(request));
  // On failure the route stays open with the form as it was, so the user can correct the input or
  // submit again.
  if (!result.isSuccess) {
    OrvoToast.failed(result.message);
    return;
  }
  const orderId = result.data?.orderId ?? "";
  requestAnimationFrame(() => {
    // The pop comes before the show, so the order's page takes the place of the confirmation
    // instead of opening on top of it.
    route.pop();
    void PayOrderDetailScreen.show(orderId, { payType: form.payType });
  });
}

function Header({ goods, band }: { goods: PayGoodsListItemEntity; band: boolean }) {
  const strings = NadraStrings.current;
  // The name comes from the service package's `NadraEditionTypeExt`, while the description below
  // uses the similarly named `NadraEditionTypeExtension` of the purchase screens. The name's first
  // character also serves as the badge.
  const name = NadraEditionTypeExt.name(goods.goodsVersion, strings);
  return (
    <div
      data-testid="pay-confirm-header"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: band ? px(16) : 0,
        background: band ? orvoVar("neutral-surface") : undefined,
      }}
    >
      <span
        style={{
          flex: "none",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: px(42),
          height: px(42),
          borderRadius: orvoVar("radius-normal"),
          background: orvoVar("primary-fill"),
          color: orvoVar("on-primary-fill"),
          fontSize: px(20),
          fontWeight: 500,
        }}
      >
        {name.slice(0, 1)}
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: px(4), minWidth: 0 }}>
        <OrvoText text={`${strings.appName}${name}`} type="h4" />
        <OrvoText
          text={NadraEditionTypeExtension.desc(goods.goodsVersion, strings)}
          type="small"
          colorType="secondary"
        />
      </span>
    </div>
  );
}

/** A labelled row: the label in secondary text, 20 design px, then its content. */
function Row({ label, children, band }: { label: string; children: ReactNode; band: boolean }) {
  // With `band` the row paints its own surface and pushes its content to the far edge, as the
  // phone layout needs. Without it, the label's minimum width lines the contents up in a column.
  // The template strings add "px" themselves because React appends the unit only to bare numbers.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: band ? "space-between" : undefined,
        gap: px(20),
        minHeight: px(band ? 52 : 36),
        padding: band ? `0 ${px(16)}px` : 0,
        background: band ? orvoVar("neutral-surface") : undefined,
      }}
    >
      <span style={{ flex: "none", minWidth: band ? undefined : px(100) }}>
        <OrvoText text={label} colorType="secondary" />
      </span>
      {children}
    </div>
  );
}

/**
 * The chips are built from `PayOrderLimits.years`, so the years offered follow the limits without
 * a second list here. Exactly one chip is checked, as the form starts with 1 year and a tap can
 * only set one of the listed values.
 */
function YearChips({ form }: { form: OrderForm }) {
  const strings = NadraStrings.current;
  return (
    <div role="radiogroup" data-testid="pay-years" style={{ display: "flex", gap: px(12) }}>
      {PayOrderLimits.years.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={form.years === n}
          className="orvo-focusable"
          onClick={() => form.setYears(n)}
          style={{
            minWidth: px(64),
            height: px(32),
            padding: `0 ${px(12)}px`,
            borderRadius: orvoVar("radius-normal"),
            border: `1px solid ${form.years === n ? orvoVar("primary-6") : orvoVar("neutral-2")}`,
            background: "transparent",
            color: form.years === n ? orvoVar("text-primary") : "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {`${n}${strings.year}`}
        </button>
      ))}
    </div>
  );
}

/**
 * The buttons stay enabled at both ends of the range; it is the form's `plus` and `minus` that
 * ignore a press there. `filled` swaps the outline for a background and does not affect the
 * behaviour.
 */
function Stepper({ form, filled }: { form: OrderForm; filled: boolean }) {
  // `label` is both the accessible name and the end of the test id, as in "pay-buyers-minus", so
  // renaming it changes both.
  const button = (text: string, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      data-testid={`pay-buyers-${label}`}
      className="orvo-focusable"
      onClick={onTap}
      style={{
        width: px(32),
        height: px(32),
        border: 0,
        background: "transparent",
        color: "inherit",
        fontSize: px(18),
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="pay-buyers"
      style={{
        display: "flex",
        alignItems: "center",
        width: px(140),
        border: filled ? 0 : `1px solid ${orvoVar("neutral-2")}`,
        borderRadius: orvoVar("radius-normal"),
        background: filled ? orvoVar("neutral-fill1") : undefined,
      }}
    >
      {button("−", "minus", form.minus)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoTextFormField
          controller={form.buyersField}
          keyboardType="number"
          borderType="none"
          textAlign="center"
          inputFormatters={[buyersDigits]}
          onChanged={form.onBuyersChanged}
          onFieldSubmitted={form.onBuyersSettled}
          label={NadraStrings.current.buyerNum}
        />
      </div>
      {button("+", "plus", form.plus)}
    </div>
  );
}

/**
 * Both layouts bind this field to the form's one remark controller, which is also where
 * `submitOrder` reads the text.
 */
function RemarkField({ form, outlined }: { form: OrderForm; outlined: boolean }) {
  return (
    <div data-testid="pay-remark">
      <OrvoTextFormField
        controller={form.remarkField}
        borderType={outlined ? "outline" : "none"}
        hintText={NadraStrings.current.pleaseEnterRemark}
        minLines={4}
        maxLines={4}
        maxLength={remarkLength}
      />
    </div>
  );
}

/**
 * Goods are compared with the edition object itself, not with its name or value; any edition other
 * than professional gets the general label.
 */
const buyersLabel = (goods: PayGoodsListItemEntity, strings: NadraStrings) =>
  goods.goodsVersion === NadraEditionType.professional
    ? strings.buyerNumProfessional
    : strings.buyerNum;

/**
 * The wide layout shows the total twice, in the order rows and in the bar beside the submit
 * button. Both read `form.total`, so they cannot disagree. Only this layout offers the choice of
 * payment method.
 */
function ConfirmDesktop({ form, onSubmit }: { form: OrderForm; onSubmit: () => void }) {
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  return (
    <PayScrollWithBar
      barStyle={{
        justifyContent: "flex-end",
        gap: px(16),
        padding: `${px(16)}px ${px(32)}px`,
        borderTop: `1px solid ${orvoVar("divider")}`,
      }}
      bar={
        <>
          <OrvoText text={strings.amountPayable} colorType="secondary" />
          <span data-testid="pay-amount-payable">
            <OrvoPriceText
              amount={form.total}
              style={new OrvoTextStyle("h3", "error", data).textStyle}
            />
          </span>
          <span data-testid="pay-submit" style={{ display: "inline-flex" }}>
            <OrvoPrimaryButton text={strings.submitOrder} onTap={onSubmit} />
          </span>
        </>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: px(24), padding: px(32) }}>
        <Header goods={form.goods} band={false} />
        <Row label={strings.purchaseDuration} band={false}>
          <YearChips form={form} />
        </Row>
        <Row label={buyersLabel(form.goods, strings)} band={false}>
          <Stepper form={form} filled={false} />
        </Row>
        <Row label={strings.contractInvoice} band={false}>
          <OrvoText text={strings.applyInvoice} />
        </Row>
        <Row label={strings.orderTotal} band={false}>
          <span data-testid="pay-order-total">
            <OrvoText text={NadraPayNumExt.toPrice(form.total)} type="h4" />
          </span>
        </Row>
        <Row label={strings.payMethod} band={false}>
          <PayTypeItemWidget payType={form.payType} onChanged={form.setPayType} />
        </Row>
        <div style={{ display: "flex", flexDirection: "column", gap: px(12) }}>
          <OrvoText text={strings.orderRemark} colorType="secondary" />
          <RemarkField form={form} outlined />
        </div>
      </div>
    </PayScrollWithBar>
  );
}

/** A surface band of the phone's layout. */
function Band({ children, gap }: { children: ReactNode; gap: number }) {
  // `gap` is used as given, so callers pass a value already scaled with `px`, unlike the padding,
  // which is scaled here.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap,
        padding: px(16),
        background: orvoVar("neutral-surface"),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The bands paint their own surface, and the 1-pixel gap and the empty 12-unit blocks between them
 * are left unpainted, which is what separates the rows and groups. The bar adds the device's
 * bottom safe area to its padding to keep the submit button clear of it. In the price style the
 * colour has to follow the spread, or the theme's colour would win.
 */
function ConfirmMobile({ form, onSubmit }: { form: OrderForm; onSubmit: () => void }) {
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  return (
    <PayScrollWithBar
      background={orvoVar("neutral-fill1")}
      barStyle={{
        justifyContent: "space-between",
        padding: `${px(8)}px ${px(16)}px calc(${px(8)}px + env(safe-area-inset-bottom))`,
        background: orvoVar("neutral-surface"),
      }}
      bar={
        <>
          <span data-testid="pay-amount-payable">
            <OrvoPriceText
              amount={form.total}
              style={{ ...new OrvoTextStyle("h3", "normal", data).textStyle, color: 0xfffe5100 }}
            />
          </span>
          <span data-testid="pay-submit" style={{ display: "inline-flex" }}>
            <OrvoGradientButton
              text={strings.submitOrder}
              gradient={[0xfffe9202, 0xfffe5100]}
              textColor={0xffffffff}
              onTap={onSubmit}
            />
          </span>
        </>
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Header goods={form.goods} band />
        <div style={{ height: px(12) }} />
        <Row label={strings.purchaseDuration} band>
          <YearChips form={form} />
        </Row>
        <Row label={buyersLabel(form.goods, strings)} band>
          <Stepper form={form} filled />
        </Row>
        <Band gap={px(4)}>
          <OrvoText text={strings.contractInvoice} colorType="secondary" />
          <OrvoText text={strings.applyInvoice} type="small" colorType="secondary" />
        </Band>
        <div style={{ height: px(12) }} />
        <Band gap={px(8)}>
          <OrvoText text={strings.remark} />
          <RemarkField form={form} outlined={false} />
        </Band>
      </div>
    </PayScrollWithBar>
  );
}

function PayConfirmView({
  goods,
  route,
}: {
  goods: PayGoodsListItemEntity;
  route: OrvoModalRoute;
}) {
  // The form is held above the adaptive builder, so the entered values and the controllers survive
  // a switch between the phone and the wide layout.
  const form = useOrderForm(goods);
  // Orders are created through the notifier rather than the service directly, because its
  // `submitOrder` also records when the request was sent. The payment countdown of an order made
  // here is measured from that moment.
  const notifier = useOrvo(payGoodsListProvider.notifier);
  return (
    <div
      data-testid="pay-confirm"
      data-edition={goods.goodsVersion.name}
      style={{ height: "100%" }}
    >
      <OrvoAdaptiveBuilder
        buildBody={(layout) => {
          // The phone's submit passes a copy of the form with the method replaced, so a method
          // picked earlier in the wide layout stays in the state and is there again if the layout
          // changes back.
          const mobile = layout === "mobile";
          // a phone pays through WeChat; the method is chosen on the order's page
          const onSubmit = () =>
            void submitOrder(
              mobile ? { ...form, payType: NadraPayType.wechat } : form,
              route,
              (request) => notifier.submitOrder(request),
            );
          return mobile ? (
            <ConfirmMobile form={form} onSubmit={onSubmit} />
          ) : (
            <ConfirmDesktop form={form} onSubmit={onSubmit} />
          );
        }}
      />
    </div>
  );
}

/**
 * Binds the goods item to the screen for as long as it is open; a later reload of the goods list
 * does not replace the item being confirmed.
 */
class PayConfirmDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 998, height: 792 });

  constructor(private readonly goods: PayGoodsListItemEntity) {}

  title() {
    return NadraStrings.current.payConfirm;
  }

  build(route: OrvoModalRoute) {
    // The view needs the route because a successful submit closes this screen through it.
    return <PayConfirmView goods={this.goods} route={route} />;
  }
}

export const PayConfirmScreen = {
  /** The confirmation of an order for `goods`; returns at once. */
  show(goods: PayGoodsListItemEntity): void {
    void OrvoScreen.show(new PayConfirmDialogScreen(goods));
  },
};
