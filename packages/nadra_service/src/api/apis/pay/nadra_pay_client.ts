/*
 * Declares the calls around buying: listing goods, creating an order, paying for it and following
 * its state. The rows for one order share `{orderId}`, and the payment can be prepared for an app
 * or as a QR code, each with a `payChannel`. Order status and payment status are separate calls
 * whose paths differ only by the segment "order". The console rows page by `offset` and `step` and
 * change an order with PATCH.
 */
import { type ClientType, defineClient, GET, json, PATCH, POST, PUT, q } from "../../client_frame";
import {
  AppPayResultEntity,
  BackendOrderListGroupsEntity,
  type BackendOrderModifyRegEntity,
  PayCreateOrderResultEntity,
  type PayCreateOrderRegEntity,
  PayDownLoadUrlEntity,
  PayGoodsGroupsEntity,
  PayOrderListGroupsEntity,
  PayOrderListItemEntity,
  PayOrderStatusEntity,
  PayStatusEntity,
  QrCodePayResultEntity,
} from "../entities/pay_api_entity";

/**
 * The purchase endpoints: goods, orders, payments, and the console's list and correction of all
 * orders (under "/system", on the same base URL).
 */
export const NadraPayClient = defineClient({
  goodsList: GET("/v1/goods/", { reply: PayGoodsGroupsEntity }),
  getContractTemplateDownloadUrl: GET("/v1/goods/contractTemplateDownloadUrl", {
    reply: PayDownLoadUrlEntity,
  }),
  createOrder: POST("/v1/pay/orderByVersion", {
    body: json<PayCreateOrderRegEntity>(),
    reply: PayCreateOrderResultEntity,
  }),
  /** The user's orders of an `OrderItemStatus` text ("all" for every order). */
  orderList: GET("/v1/pay/order", {
    query: [q.text("orderStatus")],
    reply: PayOrderListGroupsEntity,
  }),
  getOrderDetail: GET("/v1/pay/order/{orderId}", { reply: PayOrderListItemEntity }),
  checkOrderStatus: GET("/v1/pay/order/{orderId}/status", { reply: PayOrderStatusEntity }),
  checkPayStatus: GET("/v1/pay/{orderId}/status", { reply: PayStatusEntity }),
  cancelOrder: PUT("/v1/pay/order/{orderId}/cancel"),
  appPay: GET("/v1/pay/order/{orderId}/appPrepay", {
    query: [q.text("payChannel")],
    reply: AppPayResultEntity,
  }),
  qrCodePay: GET("/v1/pay/order/{orderId}/qrCodePrepay", {
    query: [q.text("payChannel")],
    reply: QrCodePayResultEntity,
  }),
  getBackendPayList: GET("/system/v1/payment/", {
    query: [q.text("payStatus"), q.text("key"), q.int("offset"), q.int("step")],
    reply: BackendOrderListGroupsEntity,
  }),
  backendOrderModify: PATCH("/system/v1/payment/{orderId}/update", {
    body: json<BackendOrderModifyRegEntity>(),
  }),
});
/**
 * Derived from the constant, so the console rows and the user's rows belong to one client type.
 */
export type NadraPayClient = ClientType<typeof NadraPayClient>;
