/*
 * Asks for an order's new state and paid amount and sends them as a correction. The page creates
 * one form object and passes it to the wide or the handset layout, whose controls write into it.
 * Confirming reads the form, lets orderModifyOf check and convert it, and either reports the
 * problem or hands the change to useOrderChange, which saves, reloads the list and closes. A
 * rejected amount or a failed request leaves the dialog open with its input.
 */
import { NadraValue, useNadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { type BackendOrderItemEntity, OrderItemStatus } from "nadra_service";
import {
  NadraPayNumExt,
  OrvoActionSheet,
  type OrvoDialogScreen,
  OrvoDropdown,
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { orderStatusName } from "../../../pay/entity/pay_type_entity";
import { BackendLabelRow } from "../../widgets/backend_label_row";
import { amountInput, orderModifyOf } from "../providers/backend_order_amount";
import { OrderDialogButtons, useOrderChange } from "./backend_order_dialog";

/** The states an unpaid order can be settled to, in menu order. */
const modifyStatuses = [OrderItemStatus.pending, OrderItemStatus.success, OrderItemStatus.revoked];

/**
 * Made once by OrderModifyPage and shared by reference: controls write to it and useConfirm reads
 * it at the moment of the tap, so no values have to be passed along.
 */
interface ModifyState {
  /**
   * The type allows null, and readers that need a state fall back to pending.
   */
  status: NadraValue<OrderItemStatus | null>;
  amount: OrvoTextEditingController;
  /**
   * Lets useConfirm trigger the amount field's validator from outside the field.
   */
  amountKey: OrvoFormFieldKey;
}

/** Checks the amount, sends the correction and, once saved, refreshes the list and closes. */
function useConfirm(order: BackendOrderItemEntity, form: ModifyState, route: OrvoModalRoute) {
  const save = useOrderChange(order, route);
  return async () => {
    const strings = NadraStrings.current;
    // The state decides whether an empty amount is acceptable. Empty with revoked gives a change
    // whose discountAmount is null; empty with pending or success gives "required"; a lone "." has
    // no digit and gives "unreadable".
    const change = orderModifyOf(form.status.value ?? OrderItemStatus.pending, form.amount.text);
    if (change === "required") {
      // Runs the field's validator, which answers an empty text with the placeholder as its error,
      // and sends nothing. The validator doesn't look at the state, so it is called only after
      // orderModifyOf has found the amount missing.
      form.amountKey.validate();
      return;
    }
    if (change === "unreadable") {
      // A text such as "." isn't empty and would pass the field's validator, so this case is
      // reported by a toast.
      OrvoToast.failed(strings.amountPaidPlaceholder);
      return;
    }
    // The change holds a state and an amount but no remark, which modifyOrder then sends as null.
    await save(change);
  };
}

/**
 * The formatter amountInput keeps only the leading part that looks like an amount, so "12.345"
 * becomes "12.34" and "1a2" becomes "1". The number keyboard alone would not ensure that. Both
 * layouts use this field and differ only in the border.
 */
function AmountField({ form, bordered }: { form: ModifyState; bordered: boolean }) {
  const strings = useNadraStrings();
  return (
    <OrvoTextFormField
      size="large"
      borderType={bordered ? "outline" : "none"}
      controller={form.amount}
      formFieldKey={form.amountKey}
      hintText={strings.amountPaidPlaceholder}
      keyboardType="number"
      inputFormatters={[amountInput]}
      validator={(text) => (text === "" ? strings.amountPaidPlaceholder : null)}
      label={strings.amountPaid}
    />
  );
}

/**
 * The dropdown is given the form's status object itself and not a copy of its value, so a pick
 * lands where useConfirm reads it. The current amount is taken from the order and doesn't follow
 * what is typed.
 */
function WideModify({
  order,
  form,
  route,
}: {
  order: BackendOrderItemEntity;
  form: ModifyState;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const confirm = useConfirm(order, form, route);
  const item = (label: string, control: ReactNode) => (
    <div
      style={{
        padding: `0 ${px(24)}px ${px(24)}px`,
        display: "flex",
        flexDirection: "column",
        gap: px(8),
      }}
    >
      <OrvoText text={label} />
      {control}
    </div>
  );
  // The empty flexible element after the fields takes up the spare height and pushes the buttons
  // to the bottom of the dialog.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        paddingTop: px(16),
        boxSizing: "border-box",
      }}
    >
      {item(
        strings.orderStatus,
        <OrvoDropdown
          items={modifyStatuses.map((status) => ({
            label: orderStatusName(status, strings),
            value: status,
          }))}
          value={form.status}
          label={strings.orderStatus}
          block
        />,
      )}
      {item(
        strings.currentAccount,
        <div
          data-testid="backend-order-current-amount"
          style={{
            padding: `${px(8)}px ${px(12)}px`,
            background: orvoVar("neutral-fill1"),
            border: `1px solid ${orvoVar("divider")}`,
            borderRadius: orvoVar("radius-small"),
          }}
        >
          <OrvoText text={NadraPayNumExt.toPrice(order.discountAmount)} />
        </div>,
      )}
      {item(strings.amountPaid, <AmountField form={form} bordered />)}
      <div style={{ flex: 1 }} />
      <OrderDialogButtons
        route={route}
        text={strings.confirm}
        onTap={() => void confirm()}
        padding={`0 ${px(24)}px ${px(16)}px`}
      />
    </div>
  );
}

/** The handset's sheet of the three states; a pick sets the state and closes it. */
function showStatusSheet(form: ModifyState) {
  // Runs from a tap handler, where hooks can't be called, so the strings come from
  // NadraStrings.current.
  const strings = NadraStrings.current;
  void OrvoActionSheet.show(
    modifyStatuses.map((status) => ({
      text: orderStatusName(status, strings),
      colorType: status === form.status.value ? "primary" : "neutral",
      selected: status === form.status.value,
      onTap: () => {
        // Setting the value is enough: MobileModify subscribes to it and redraws the status row.
        form.status.value = status;
      },
    })),
    { title: strings.selectOrderStatus, isClose: true, isCancel: false },
  );
}

function MobileModify({
  order,
  form,
  route,
}: {
  order: BackendOrderItemEntity;
  form: ModifyState;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  // Shares the checks and the saving with the wide layout; only the button's text and place
  // differ.
  const confirm = useConfirm(order, form, route);
  // Subscribes to the state, so the row shows a pick from the sheet. The fallback to pending
  // matches the one in useConfirm, so the state shown is the state sent.
  const status = useNadraValue(form.status) ?? OrderItemStatus.pending;
  return (
    <div style={{ height: "100%", overflowY: "auto", background: orvoVar("neutral-fill1") }}>
      <BackendLabelRow label={`${strings.payOrderNum}:`}>
        <OrvoText text={order.orderNo} />
      </BackendLabelRow>
      <div style={{ height: px(8) }} />
      <BackendLabelRow label={strings.orderStatus} onTap={() => showStatusSheet(form)}>
        <span data-testid="backend-order-status-value">
          <OrvoText text={orderStatusName(status, strings)} />
        </span>
      </BackendLabelRow>
      <BackendLabelRow label={strings.currentAccount}>
        <OrvoText text={NadraPayNumExt.toPrice(order.discountAmount)} />
      </BackendLabelRow>
      <BackendLabelRow label={strings.amountPaid}>
        <div style={{ width: "100%", paddingLeft: px(8) }}>
          <AmountField form={form} bordered={false} />
        </div>
      </BackendLabelRow>
      <div style={{ padding: `${px(20)}px ${px(12)}px` }}>
        <div style={{ display: "grid" }}>
          <OrvoPrimaryButton text={strings.save} size="large" onTap={() => void confirm()} />
        </div>
      </div>
    </div>
  );
}

function OrderModifyPage({
  order,
  route,
}: {
  order: BackendOrderItemEntity;
  route: OrvoModalRoute;
}) {
  // Built once, so rendering again keeps the input, and above the layout choice, so a change of
  // layout keeps it too. The amount starts empty and is not filled from the order: confirming an
  // untouched form means pending with an empty amount, which ends as "required".
  const [form] = useState<ModifyState>(() => ({
    status: new NadraValue<OrderItemStatus | null>(OrderItemStatus.pending),
    amount: new OrvoTextEditingController(""),
    amountKey: new OrvoFormFieldKey(),
  }));
  // The controller belongs to this page and is released when it unmounts, not when a layout is
  // swapped.
  useEffect(() => () => form.amount.dispose(), [form]);
  return (
    <div data-testid="backend-order-modify" style={{ height: "100%" }}>
      {useOrvoLayoutType() === "mobile" ? (
        <MobileModify order={order} form={form} route={route} />
      ) : (
        <WideModify order={order} form={form} route={route} />
      )}
    </div>
  );
}

/**
 * Carries the order from the show call to the page; the form's state is held by the page and not
 * here.
 */
class OrderModifyScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 380, height: 420 });

  constructor(private readonly order: BackendOrderItemEntity) {}

  title() {
    return NadraStrings.current.modifyOrder;
  }

  build(route: OrvoModalRoute) {
    return <OrderModifyPage order={this.order} route={route} />;
  }
}

/** Settles an unpaid order: its new state and the amount paid. */
export const BackendOrderModifyScreen = {
  show(order: BackendOrderItemEntity): Promise<unknown> {
    // Expects a pending order: the list offers this only for those, and the form starts at pending
    // whatever state the order holds.
    return OrvoScreen.show(new OrderModifyScreen(order));
  },
};
