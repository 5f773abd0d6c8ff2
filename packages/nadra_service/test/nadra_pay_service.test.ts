/*
 * Describes, one row per case, the HTTP request that a pay service call should send and the data
 * it should give back. Each row holds a call, the expected method, path and query, and where
 * needed a body, a canned reply and the expected data; `describeServiceRows` receives them
 * together with the recording stub. The fixtures above the table are built through the entities,
 * so replies and expected values share one shape.
 */
import {
  BackendOrderListGroupsEntity,
  BackendOrderModifyRegEntity,
  NadraPayService,
  PayCreateOrderRegEntity,
  PayGoodsListItemEntity,
  PayOrderListItemEntity,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const pay = NadraPayService.getInstance();

/**
 * Passing an empty record through the entity gives the form the entity itself writes, so the same
 * value can serve as the reply and as the expected data.
 */
const goods = PayGoodsListItemEntity.fromJson({}).toJson();
const order = new PayOrderListItemEntity({ orderId: "o1" }).toJson();
const order_req = new PayCreateOrderRegEntity({
  goodsVersion: "team",
  peopleQuantity: 5,
  yearQuantity: 1,
  remark: "",
});
const page = BackendOrderListGroupsEntity.fromJson({}).toJson();
const modify = BackendOrderModifyRegEntity.fromJson({}).toJson();

describeServiceRows("pay service", stub, [
  {
    name: "getGoodsList: the list",
    // The reply wraps the goods in `list`, while the caller gets the bare array.
    call: () => pay.getGoodsList(),
    request: "GET /v1/goods/",
    reply: { list: [goods] },
    data: [goods],
    result: "mapped",
  },
  {
    name: "getGoodsList without data: an empty list",
    // No reply data is given, and the caller must still get an array it can loop over, not null.
    call: () => pay.getGoodsList(),
    request: "GET /v1/goods/",
    data: [],
    result: "mapped",
  },
  {
    name: "createOrder: the record alone, never a code",
    call: () => pay.createOrder(order_req),
    request: "POST /v1/pay/orderByVersion",
    body: order_req.toJson(),
    reply: { orderId: "o1" },
    result: "mapped",
  },
  {
    name: "appPay",
    // The order id goes into the path and the channel into the query; the call has no body.
    call: () => pay.appPay("o1", "wechat"),
    request: "GET /v1/pay/order/o1/appPrepay?payChannel=wechat",
    reply: {
      orderId: "o1",
      payId: "p1",
      payChannel: "wechat",
      prepayId: "",
      appId: "",
      partnerId: "",
      package: "",
      nonceStr: "",
      timeStamp: 0,
      sign: "",
    },
    result: "mapped",
  },
  {
    name: "qrCodePay",
    call: () => pay.qrCodePay("o1", "wechat"),
    request: "GET /v1/pay/order/o1/qrCodePrepay?payChannel=wechat",
    reply: { orderId: "o1", payId: "p1", payChannel: "wechat", codeUrl: "weixin://x" },
    result: "mapped",
  },
  {
    name: "checkPayStatus by the payment id",
    // This path has no `order` segment because it is keyed by the payment id; the next row asks by
    // order id.
    call: () => pay.checkPayStatus("p1"),
    request: "GET /v1/pay/p1/status",
    result: "mapped",
  },
  {
    name: "checkOrderStatus",
    call: () => pay.checkOrderStatus("o1"),
    request: "GET /v1/pay/order/o1/status",
    result: "mapped",
  },
  {
    name: "getOrderList of every order",
    // "all" is sent as an ordinary status value; the parameter is not left out.
    call: () => pay.getOrderList("all"),
    request: "GET /v1/pay/order?orderStatus=all",
    reply: { list: [order] },
    data: [order],
    result: "mapped",
  },
  {
    name: "getOrderList without data: an empty list",
    call: () => pay.getOrderList("pending"),
    request: "GET /v1/pay/order?orderStatus=pending",
    data: [],
    result: "mapped",
  },
  {
    name: "getOrderDetail",
    call: () => pay.getOrderDetail("o1"),
    request: "GET /v1/pay/order/o1",
    reply: order,
    result: "mapped",
  },
  {
    name: "cancelOrder: the id only in the path",
    call: () => pay.cancelOrder("o1"),
    request: "PUT /v1/pay/order/o1/cancel",
    result: "pass",
  },
  {
    name: "getPayContactUrl",
    call: () => pay.getPayContactUrl(),
    request: "GET /v1/goods/contractTemplateDownloadUrl",
    reply: { downloadUrl: "https://cdn/contract.pdf" },
    result: "mapped",
  },
  {
    name: "getBackendOrderList always asks for 50",
    // The page size is no argument of the call, so step=50 is fixed, and the 0 becomes the offset.
    // The key is percent-encoded as UTF-8, which gives three bytes for this one character.
    call: () => pay.getBackendOrderList("张", 0, "paid"),
    request: "GET /system/v1/payment/?payStatus=paid&key=%E5%BC%A0&offset=0&step=50",
    reply: page,
    result: "mapped",
  },
  {
    name: "backendOrderModify: the id only in the path",
    // The body is the modification record alone; o1 appears only in the path.
    call: () => pay.backendOrderModify("o1", BackendOrderModifyRegEntity.fromJson({})),
    request: "PATCH /system/v1/payment/o1/update",
    body: modify,
    result: "pass",
  },
]);
