import { convert } from "../../api/apis/entities/nadra_api_response";
import type {
  BackendOrderModifyRegEntity,
  PayCreateOrderRegEntity,
} from "../../api/apis/entities/pay_api_entity";
import { NadraPayClient } from "../../api/apis/pay/nadra_pay_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { listOf, mapped } from "../nadra_service_result";

/** Orders per page of the console's order list. */
const backendPage = 50;

/**
 * Purchases: goods, orders, payments in the WeChat app or by QR code, their states, the contract
 * template, and the console's list and correction of all orders. Always asks the server. Records
 * and lists taken out of the reply come alone on success and with the message only on failure; no
 * failure of this service carries the server's code, except those of `cancelOrder` and
 * `backendOrderModify`, which answer the converted reply.
 */
export class NadraPayService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraPayService());

  private payClient!: NadraPayClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.payClient = currentServerClient(NadraPayClient);
  }

  /** The editions on sale; an empty list when the reply has no data. */
  getGoodsList() {
    return mapped(
      this.payClient.goodsList(),
      listOf((d) => d.list),
    );
  }

  createOrder(req: PayCreateOrderRegEntity) {
    return mapped(this.payClient.createOrder(req), (data) => data);
  }

  /** Prepares the payment of the order in the app of the channel ("wechat"). */
  appPay(orderId: string, payChannel: string) {
    return mapped(this.payClient.appPay(orderId, payChannel), (data) => data);
  }

  /** Prepares the payment of the order by a QR code of the channel. */
  qrCodePay(orderId: string, payChannel: string) {
    return mapped(this.payClient.qrCodePay(orderId, payChannel), (data) => data);
  }

  /** The state of a QR-code payment, by its `payId`. */
  checkPayStatus(payId: string) {
    return mapped(this.payClient.checkPayStatus(payId), (data) => data);
  }

  checkOrderStatus(orderId: string) {
    return mapped(this.payClient.checkOrderStatus(orderId), (data) => data);
  }

  /** The user's orders of an `OrderItemStatus` text, "all" for every order; empty without data. */
  getOrderList(orderStatus: string) {
    return mapped(
      this.payClient.orderList(orderStatus),
      listOf((d) => d.list),
    );
  }

  getOrderDetail(orderId: string) {
    return mapped(this.payClient.getOrderDetail(orderId), (data) => data);
  }

  cancelOrder(orderId: string) {
    return convert(this.payClient.cancelOrder(orderId));
  }

  /** Where the contract template can be downloaded. */
  getPayContactUrl() {
    return mapped(this.payClient.getContractTemplateDownloadUrl(), (data) => data);
  }

  /** One page of 50 of all orders from the offset; the page's `position` is the next offset. */
  getBackendOrderList(key: string, offset: number, payStatus: string) {
    return mapped(
      this.payClient.getBackendPayList(payStatus, key, offset, backendPage),
      (data) => data,
    );
  }

  backendOrderModify(orderId: string, req: BackendOrderModifyRegEntity) {
    return convert(this.payClient.backendOrderModify(orderId, req));
  }
}
