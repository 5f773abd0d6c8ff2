/*
 * Shows how to pay one order by bank transfer, as two steps under a countdown.
 * `PayMobileTransferScreen.show` opens the page as a custom dialog; the page watches the order's
 * provider and turns each state into a view, so `TransferBody` is only built with a loaded order.
 * Rows, copied text and time text come from the helpers in `pay_transfer_info`, which the desktop
 * panel of the order detail uses too, so a change there shows in both.
 */
import { copyString } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { PayOrderListItemEntity } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDialog,
  type OrvoModalRoute,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { payOrderProvider } from "../providers/pay_order_provider";
import { PayContactText } from "./pay_contact_text";
import { PayRemainingTimeBuilder } from "./pay_remaining_time_builder";
import { OrderCopyAllInfo, timeLeft, transferRows } from "./pay_transfer_info";

/**
 * Children are laid out in a flex column, which is what lets the copy button's `alignSelf` keep it
 * at its own width instead of stretching across the card.
 */
function Step({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        display: "flex",
        flexDirection: "column",
        padding: `${px(24)}px ${px(12)}px`,
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoText text={title} type="h4" />
      <div style={{ height: px(20) }} />
      {children}
    </section>
  );
}

/**
 * `display: contents` on a row removes its box, so label and value become items of the grid
 * itself. All labels then share one column as wide as the longest, while each pair remains one
 * element to find in a test. Labels are the keys and must be unique. Long values may break at any
 * character, so they cannot widen the page.
 */
function TransferBody({ order }: { order: PayOrderListItemEntity }) {
  const strings = NadraStrings.current;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `${px(20)}px ${px(12)}px 0` }}>
        <OrvoText text={strings.bankTransfer} type="h3" />
        <div style={{ height: px(8) }} />
        <PayRemainingTimeBuilder
          order={order}
          builder={(seconds) => (
            <span data-testid="pay-transfer-countdown">
              {`${strings.transferDesc1} `}
              {timeLeft(seconds)}
              {` ${strings.transferDesc2}`}
            </span>
          )}
        />
      </div>
      <div style={{ height: px(20) }} />
      <Step title={strings.payFirstStep}>
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "auto 1fr",
            columnGap: px(32),
            rowGap: px(16),
            marginBottom: px(16),
          }}
        >
          {transferRows(order, strings).map(([label, value]) => (
            <div key={label} data-testid="pay-transfer-row" style={{ display: "contents" }}>
              <OrvoText text={label} colorType="secondary" />
              <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>
                <OrvoText text={value} />
              </span>
            </div>
          ))}
        </div>
        <span data-testid="pay-copy-all" style={{ marginTop: px(4), alignSelf: "flex-start" }}>
          <OrvoSecondaryButton
            size="small"
            text={strings.copyAll}
            onTap={() => void copyString(OrderCopyAllInfo.copyContent(order))}
          />
        </span>
      </Step>
      <div style={{ height: px(8) }} />
      <Step title={strings.paySecondStep}>
        <div style={{ paddingRight: px(24) }}>
          <PayContactText
            testId="pay-transfer-contact"
            message={(phone, email) => strings.payTip(phone, email)}
            style={{ lineHeight: 1.6, color: orvoVar("neutral-5") }}
          />
        </div>
      </Step>
    </div>
  );
}

/** The handset's bank-transfer page of an order: the remittance, then the account upgrade. */
export function PayMobileTransferScreen({
  orderId,
  route,
}: {
  orderId: string;
  /**
   * Supplied by `showCustom`; the app bar's back button pops it.
   */
  route: OrvoModalRoute;
}) {
  const strings = NadraStrings.current;
  // One provider is watched twice: the state decides what is drawn, and the notifier is there to
  // reload after an error.
  const provider = payOrderProvider(orderId);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  return (
    <div
      data-testid="pay-mobile-transfer"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={strings.payOrder} showBack onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.when<ReactNode>({
          // Idle draws nothing, yet the page can still be left, because the app bar stands outside
          // this switch and is present in every state.
          idle: () => null,
          loading: () => OrvoScreenView.loading(),
          empty: () => OrvoScreenView.empty(),
          error: (errorType, message) =>
            OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
          ready: (order) => <TransferBody order={order} />,
        })}
      </div>
    </div>
  );
}

/** Slides the page in from the right over the order detail; it does not wait for it. */
PayMobileTransferScreen.show = (orderId: string): void => {
  // The opener hangs on the component function itself, so callers such as `payOnPhone` import a
  // single name.
  void OrvoDialog.showCustom(
    (route) => <PayMobileTransferScreen orderId={orderId} route={route} />,
    { transitionType: "inFromRight" },
  );
};
