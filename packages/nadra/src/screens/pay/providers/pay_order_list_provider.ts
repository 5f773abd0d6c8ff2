import { NadraStrings } from "nadra_intl";
import { NadraPayService, OrderItemStatus, type PayOrderListItemEntity } from "nadra_service";
import {
  notifierProvider,
  OrvoListViewStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoValueNotifier,
} from "orvo_ui";
import { underLoading } from "../../../widgets/nadra_feedback";
import { orderStatusName } from "../entity/pay_type_entity";

/** The handset's tabs of the order list, in order. */
export const orderListTabs = [
  OrderItemStatus.all,
  OrderItemStatus.pending,
  OrderItemStatus.success,
  OrderItemStatus.revoked,
] as const;

/** The user's orders of one state (all at first), the whole list at each load. */
export class PayOrderListNotifier extends OrvoListViewStateNotifier<PayOrderListItemEntity> {
  readonly status = new OrvoValueNotifier<OrderItemStatus>(OrderItemStatus.all);
  /** The tab of the last load's answer, the orders or the failure shown. */
  private shownStatus: OrderItemStatus = OrderItemStatus.all;

  /** A load for another tab than the one shown shows the loading view until it answers. */
  protected async loadData(): Promise<OrvoStateNotifierEntity<PayOrderListItemEntity[]>> {
    const status = this.status.value;
    if (status !== this.shownStatus) this.setLoading();
    const result = await NadraPayService.getInstance().getOrderList(String(status.value));
    this.shownStatus = status;
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  /** Shows the orders of the tab at `index`, loaded after a load under way. */
  async selectTab(index: number): Promise<void> {
    this.status.value = orderListTabs[index] ?? OrderItemStatus.all;
    await this.reload();
  }

  /**
   * Checks an order before paying it: true for a pending one, whose payment the caller opens; any
   * other state is told ("Order" and the state's name) and the list reloads under the overlay (the
   * order is not offered for payment again); a failure is told and changes nothing.
   */
  async getOrderStatus(orderId: string): Promise<boolean> {
    const result = await underLoading(async () => {
      const reply = await NadraPayService.getInstance().checkOrderStatus(orderId);
      const status = reply.data?.payStatus ?? OrderItemStatus.all;
      if (reply.isSuccess && status !== OrderItemStatus.pending) await this.reload();
      return reply;
    });
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return false;
    }
    const status = result.data?.payStatus ?? OrderItemStatus.all;
    if (status === OrderItemStatus.pending) return true;
    const strings = NadraStrings.current;
    OrvoToast.show(`${strings.order}${orderStatusName(status, strings)}`);
    return false;
  }

  /**
   * Cancels an order; once the service agrees the list reloads under the overlay (the order is not
   * offered again), else its message is told.
   */
  async cancelOrder(orderId: string): Promise<void> {
    const result = await underLoading(async () => {
      const reply = await NadraPayService.getInstance().cancelOrder(orderId);
      if (reply.isSuccess) await this.reload();
      return reply;
    });
    if (!result.isSuccess) OrvoToast.failed(result.message);
  }

  override dispose(): void {
    this.status.dispose();
    super.dispose();
  }
}

export const payOrderListProvider = notifierProvider(() => new PayOrderListNotifier(), {
  name: "payOrderListProvider",
  autoDispose: true,
});
