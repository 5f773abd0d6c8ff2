/*
 * Supplies the QR-code payment of one order as a view state. The notifier asks the service for a
 * payment on the channel of its fixed `payType`, and the family keys notifiers by order id, so
 * each order has its own load and its own result.
 */
import { NadraPayType, NadraPayTypeExt } from "nadra_pay";
import { NadraPayService, type QrCodePayResultEntity } from "nadra_service";
import {
  family,
  notifierProvider,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";

/** The QR-code payment of an order; every load, a refresh too, prepares a new payment. */
export class PayCodeNotifier extends OrvoViewStateNotifier<QrCodePayResultEntity> {
  readonly payType = NadraPayType.wechat;

  constructor(readonly orderId: string) {
    super({ checkEmpty: false });
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<QrCodePayResultEntity>> {
    return NadraPayService.getInstance().qrCodePay(
      this.orderId,
      NadraPayTypeExt.payChannel(this.payType),
    );
  }
}

export const payCodeProvider = family((orderId: string) =>
  notifierProvider(() => new PayCodeNotifier(orderId), {
    name: "payCodeProvider",
    autoDispose: true,
  }),
);
