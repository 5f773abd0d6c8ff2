import {
  NadraEditionType,
  NadraPayService,
  type PayCreateOrderRegEntity,
  type PayGoodsListItemEntity,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { PayTimeTool } from "../utils/pay_time_tool";

/** The editions on sale, in the service's order; it also sends the order the confirmation builds. */
export class PayGoodsListNotifier extends OrvoListViewStateNotifier<PayGoodsListItemEntity> {
  protected async loadData(): Promise<OrvoStateNotifierEntity<PayGoodsListItemEntity[]>> {
    const result = await NadraPayService.getInstance().getGoodsList();
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  /** Creates the order; the result is the service's, unchanged. */
  async submitOrder(request: PayCreateOrderRegEntity) {
    const sentAt = Date.now();
    const result = await NadraPayService.getInstance().createOrder(request);
    if (result.isSuccess && result.data) PayTimeTool.orderCreated(result.data.orderId, sentAt);
    return result;
  }
}

export const payGoodsListProvider = notifierProvider(() => new PayGoodsListNotifier(), {
  name: "payGoodsListProvider",
  autoDispose: true,
});

/** The goods item of an edition: the first the list holds, else null. */
export function goodsOfEdition(
  edition: NadraEditionType,
  list: readonly PayGoodsListItemEntity[],
): PayGoodsListItemEntity | null {
  return list.find((item) => item.goodsVersion === edition) ?? null;
}

/** The editions a phone offers, in this order. */
export const mobileEditions = [NadraEditionType.professional, NadraEditionType.team] as const;
