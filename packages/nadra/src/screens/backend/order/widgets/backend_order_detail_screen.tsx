/*
 * Shows one order in a dialog and lets the administrators' remark be edited. The show call wraps
 * the order in a screen object, whose build step creates the page; the page owns the text
 * controller of the remark and lends it to the wide or the handset layout. Both layouts draw the
 * same set of fields and save through useOrderChange, which sends the correction, waits for the
 * order list to reload and then pops the route. Without canEdit the remark is plain text and no
 * save control is drawn.
 */
import { NadraStrings } from "nadra_intl";
import { type BackendOrderItemEntity, GoodsInfo } from "nadra_service";
import {
  NadraPayNumExt,
  OrvoAppBar,
  OrvoDateTimeExtension,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoDialogScreenAppBar,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { orderStatusName } from "../../../pay/entity/pay_type_entity";
import { BackendLabelRow } from "../../widgets/backend_label_row";
import { TableCopyWidget } from "../../widgets/table_copy_widget";
import { OrderDialogButtons, useOrderChange } from "./backend_order_dialog";

interface DetailProps {
  order: BackendOrderItemEntity;
  /**
   * Governs the remark field and the save control together, so a read-only detail has no way to
   * send a change.
   */
  canEdit: boolean;
  /**
   * The dialog's own route: Cancel and the back button pop it at once, and useOrderChange pops it
   * after a successful save.
   */
  route: OrvoModalRoute;
}

/** The values the detail shows, by label, in the handset's order; `copy` marks the copyable ones. */
function orderFields(order: BackendOrderItemEntity, strings: NadraStrings) {
  // Every entry is built by this helper, so all have the same shape and a layout can treat them
  // alike. Copying is off unless asked for.
  const field = (key: string, label: string, value: string, copy = false) => ({
    key,
    label,
    value,
    copy,
  });
  // The remark listed here is order.remark, with "--" standing in for an empty one. It is a
  // different value from order.modifyRemark, which fills the editable box below the fields. Only
  // the wide layout acts on the copy flag.
  return {
    orderNo: field("orderNo", strings.payOrderNum, order.orderNo, true),
    desc: field("desc", strings.orderDesc, GoodsInfo.desc(strings, order.goodsInfo)),
    buyer: field("buyer", strings.buyer, order.ndCode, true),
    contact: field("contact", strings.contactInfo, order.phone, true),
    amount: field("amount", strings.orderAccount, NadraPayNumExt.toPrice(order.discountAmount)),
    status: field("status", strings.orderStatus, orderStatusName(order.payStatus, strings)),
    time: field(
      "time",
      strings.buyTime,
      OrvoDateTimeExtension.getString(new Date(order.createTime), "yyyy-MM-dd HH:mm"),
    ),
    remark: field("remark", strings.orderRemark, order.remark === "" ? "--" : order.remark),
  };
}

/** The administrators' remark: a field of four lines when editable, else a read-only box. */
function RemarkBox({
  remark,
  canEdit,
  bordered,
}: {
  /**
   * Owned and disposed by OrderDetailPage; this box only borrows it.
   */
  remark: OrvoTextEditingController;
  canEdit: boolean;
  bordered: boolean;
}) {
  const strings = useNadraStrings();
  if (canEdit) {
    return (
      <OrvoTextFormField
        controller={remark}
        maxLines={4}
        minLines={4}
        borderType={bordered ? "outline" : "none"}
        hintText={strings.pleaseEnterRemark}
        label={strings.remark}
      />
    );
  }
  // Reads the controller's text at render time without subscribing to it. That is enough, because
  // no field that could change the text is drawn in this branch.
  return (
    <div
      data-testid="backend-order-remark-box"
      style={{
        minHeight: px(96),
        boxSizing: "border-box",
        padding: px(12),
        ...(bordered && {
          background: orvoVar("neutral-fill1"),
          border: `1px solid ${orvoVar("divider")}`,
          borderRadius: orvoVar("radius-small"),
        }),
      }}
    >
      <OrvoText text={remark.text} />
    </div>
  );
}

/**
 * The eight fields are split into two fixed columns of four, each read from top to bottom. Only
 * the upper part scrolls, so the buttons stay in view below a long remark.
 */
function WideDetail({
  order,
  canEdit,
  route,
  remark,
}: DetailProps & { remark: OrvoTextEditingController }) {
  const strings = useNadraStrings();
  const change = useOrderChange(order, route);
  // Sends the remark alone. modifyOrder fills the absent payStatus and discountAmount with null,
  // so a save from here carries no new state or amount. An emptied box sends an empty string, not
  // null.
  const save = () => change({ modifyRemark: remark.text });
  const f = orderFields(order, strings);
  // Borrows the type of orderNo for every field, which works because they all come from the same
  // helper. The key also becomes data-field.
  const item = ({ key, label, value, copy }: ReturnType<typeof orderFields>["orderNo"]) => (
    <div
      key={key}
      data-testid="backend-order-field"
      data-field={key}
      style={{ display: "flex", flexDirection: "column", gap: px(4) }}
    >
      <OrvoText text={label} colorType="secondary" />
      <span style={{ display: "flex", alignItems: "center", gap: px(8), minHeight: px(24) }}>
        <OrvoText text={value} />
        {copy && <TableCopyWidget text={value} />}
      </span>
    </div>
  );
  // Equal flex and minWidth 0 give both columns the same width even when one holds a long value.
  const column = (items: ReactNode[]) => (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(16) }}>
      {items}
    </div>
  );
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${px(8)}px ${px(24)}px` }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: px(24) }}>
          {column([f.orderNo, f.buyer, f.amount, f.time].map(item))}
          {column([f.desc, f.contact, f.status, f.remark].map(item))}
        </div>
        <div style={{ margin: `${px(24)}px 0 ${px(8)}px` }}>
          <OrvoText text={`${strings.remark}:`} />
        </div>
        <RemarkBox remark={remark} canEdit={canEdit} bordered />
      </div>
      {canEdit && (
        <OrderDialogButtons
          route={route}
          text={strings.save}
          onTap={() => void save()}
          padding={px(24)}
        />
      )}
    </div>
  );
}

/**
 * The same fields in a single column, in the order orderFields lists them, without copy buttons.
 * Save sits in the app bar and is left out when read-only; going back pops the route and drops
 * whatever was typed.
 */
function MobileDetail({
  order,
  canEdit,
  route,
  remark,
}: DetailProps & { remark: OrvoTextEditingController }) {
  const strings = useNadraStrings();
  const change = useOrderChange(order, route);
  const save = () => change({ modifyRemark: remark.text });
  const f = orderFields(order, strings);
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar
        title={strings.orderDetail}
        showBack
        onBack={() => route.pop()}
        actions={
          canEdit
            ? [<OrvoTextButton key="save" text={strings.save} onTap={() => void save()} />]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {[f.orderNo, f.desc, f.buyer, f.contact, f.amount, f.status, f.time, f.remark].map(
          (field) => (
            <BackendLabelRow key={field.key} label={field.label}>
              <OrvoText text={field.value} />
            </BackendLabelRow>
          ),
        )}
        <div style={{ padding: `${px(16)}px ${px(16)}px ${px(8)}px` }}>
          <OrvoText text={strings.remark} colorType="secondary" />
        </div>
        <div style={{ background: orvoVar("neutral-background") }}>
          <RemarkBox remark={remark} canEdit={canEdit} bordered={false} />
        </div>
      </div>
    </div>
  );
}

function OrderDetailPage(props: DetailProps) {
  // The initialiser runs once, so later renders keep the typed text instead of resetting it to
  // modifyRemark. The controller lives above the layout choice, so the text also survives a switch
  // between the wide and the handset form.
  const [remark] = useState(() => new OrvoTextEditingController(props.order.modifyRemark));
  // Releases the controller when the page unmounts; the layouts must not dispose it themselves.
  useEffect(() => () => remark.dispose(), [remark]);
  return (
    <div
      data-testid="backend-order-detail"
      data-can-edit={props.canEdit}
      style={{ height: "100%" }}
    >
      {useOrvoLayoutType() === "mobile" ? (
        <MobileDetail {...props} remark={remark} />
      ) : (
        <WideDetail {...props} remark={remark} />
      )}
    </div>
  );
}

class OrderDetailScreen implements OrvoDialogScreen {
  /**
   * Applies to the desktop dialog; at 750 wide the two columns of fields fit side by side.
   */
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 750, height: 570 });

  constructor(
    private readonly order: BackendOrderItemEntity,
    private readonly canEdit: boolean,
  ) {}

  title() {
    // Screen objects are not components and can't use hooks, so the text comes from
    // NadraStrings.current.
    return NadraStrings.current.orderDetail;
  }

  /** On a phone the page brings its own app bar. */
  buildAppBar(route: OrvoModalRoute): ReactNode {
    return OrvoDevice.type === "mobile" ? (
      <></>
    ) : (
      <OrvoDialogScreenAppBar screen={this} route={route} />
    );
  }

  build(route: OrvoModalRoute) {
    return <OrderDetailPage order={this.order} canEdit={this.canEdit} route={route} />;
  }
}

/** One order's details and the administrators' remark; read-only unless `canEdit`. */
export const BackendOrderDetailScreen = {
  show(
    order: BackendOrderItemEntity,
    { canEdit = true }: { canEdit?: boolean } = {},
  ): Promise<unknown> {
    // The default for the whole options object lets callers write show(order), which opens an
    // editable detail. The operation log passes canEdit as false.
    return OrvoScreen.show(new OrderDetailScreen(order, canEdit));
  },
};
