import {
  type BackendOrderItemEntity,
  BackendOrderModifyRegEntity,
  NadraPayService,
  OrderItemStatus,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, OrvoValueNotifier } from "orvo_ui";

/** The filters the order list offers, in tab and dropdown order. */
export const backendOrderStatuses = [
  OrderItemStatus.all,
  OrderItemStatus.pending,
  OrderItemStatus.success,
  OrderItemStatus.revoked,
] as const;

/** What a correction changes; an absent value is sent as null. */
export interface BackendOrderChange {
  payStatus?: string | null;
  discountAmount?: number | null;
  modifyRemark?: string | null;
}

/**
 * Every order of the organisation by state and search text, 50 a page from the cursor the last
 * reply gave; a refresh starts again at offset 0.
 */
export class BackendOrderListNotifier extends OrvoListViewStateNotifier<BackendOrderItemEntity> {
  readonly status = new OrvoValueNotifier<OrderItemStatus>(OrderItemStatus.all);
  readonly keyword = new OrvoValueNotifier("");
  position = 0;

  constructor() {
    super({ pageSize: 50, noMoreOnShortPage: true });
  }

  protected async loadData(page: number) {
    // the first page starts again from offset 0, however the refresh came
    if (page === 1) this.position = 0;
    const result = await NadraPayService.getInstance().getBackendOrderList(
      this.keyword.value,
      this.position,
      this.status.value.value,
    );
    if (!result.isSuccess) return { isSuccess: false, message: result.message, data: null };
    this.position = result.data?.position ?? 0;
    return { isSuccess: true, data: [...(result.data?.data ?? [])] };
  }

  /** Shows the orders of `status` from the first (once a running fetch ends). */
  filter(status: OrderItemStatus): void {
    this.status.value = status;
    void this.requery();
  }

  /** Searches `keyword` from the first order, in the same state (once a running fetch ends). */
  search(keyword: string): void {
    this.keyword.value = keyword;
    void this.reload();
  }

  /**
   * Corrects an order; a success reloads the list, after any load under way, before it answers,
   * so the caller's loading box covers both.
   */
  async modifyOrder(orderId: string, change: BackendOrderChange) {
    const result = await NadraPayService.getInstance().backendOrderModify(
      orderId,
      new BackendOrderModifyRegEntity({
        payStatus: change.payStatus ?? null,
        discountAmount: change.discountAmount ?? null,
        modifyRemark: change.modifyRemark ?? null,
      }),
    );
    if (result.isSuccess) await this.reload();
    return result;
  }

  override dispose(): void {
    this.status.dispose();
    this.keyword.dispose();
    super.dispose();
  }
}

export const backendOrderListProvider = notifierProvider(() => new BackendOrderListNotifier(), {
  name: "backendOrderListProvider",
  autoDispose: true,
});
