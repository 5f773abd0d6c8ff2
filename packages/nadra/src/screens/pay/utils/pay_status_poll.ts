import type { NadraPay } from "nadra_pay";
import { type NadraServiceState, OrderItemStatus, type PayStatusEntity } from "nadra_service";
import { OrvoValueNotifier } from "orvo_ui";

/** How often the followed payment's state is asked. */
export const payStatusPollMs = 5000;

/** What the poll needs: the service's payment states and the app payments' responses. */
export interface PayStatusPollHost {
  payStatus(payId: string): Promise<NadraServiceState<PayStatusEntity>>;
  readonly pay: Pick<NadraPay, "addSubscriber">;
}

/** The states after which a payment changes no more, but success. */
const endedStates = new Set<OrderItemStatus>([
  OrderItemStatus.revoked,
  OrderItemStatus.close,
  OrderItemStatus.failed,
]);

/**
 * Follows one payment of an order at a time, asking its state every 5 s from the moment it is
 * followed. Paid only when the service says `pay_success`, and then for good; an app payment's
 * code 0 makes that payment the followed one and asks at once, any other code changes nothing.
 * Its other final states stop the poll with `ended`. Once `start`'s end is called nothing is asked
 * and a late answer changes nothing.
 */
export class PayStatusPoll {
  readonly paid = new OrvoValueNotifier(false);
  readonly ended = new OrvoValueNotifier<OrderItemStatus | null>(null);
  private payId = "";
  private appPayId = "";
  private live = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly host: PayStatusPollHost,
    private readonly onPaid: () => void = () => {},
  ) {}

  /** Hears the app payments' responses; the returned function ends the poll. */
  start(): () => void {
    this.live = true;
    const subscription = this.host.pay.addSubscriber((response) => {
      if (response.errCode === 0 && this.appPayId !== "") this.follow(this.appPayId, true);
    });
    return () => {
      this.live = false;
      this.stop();
      subscription.cancel();
    };
  }

  /** Follows the payment `payId` from now on (`now`: its state is asked at once too). */
  follow = (payId: string, now = false): void => {
    if (!this.live || this.paid.value) return;
    this.payId = payId;
    this.ended.value = null;
    this.stop();
    this.timer = setInterval(() => this.ask(), payStatusPollMs);
    if (now) this.ask();
  };

  /** The app payment just started, followed once the app answers 0. */
  startApp(payId: string): void {
    this.appPayId = payId;
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async ask(): Promise<void> {
    const payId = this.payId;
    const result = await this.host.payStatus(payId);
    const status = result.isSuccess ? result.data?.payStatus : undefined;
    if (!this.live || this.paid.value || payId !== this.payId || status === undefined) return;
    if (status === OrderItemStatus.success) {
      this.stop();
      this.paid.value = true;
      this.onPaid();
    } else if (endedStates.has(status)) {
      this.stop();
      this.ended.value = status;
    }
  }
}
