import type { PayCreateOrderRegEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import {
  contractTemplateId,
  type DevGoods,
  type DevOrder,
  type DevPayCall,
  type DevPayment,
} from "../seed/pay";
import { downloadAddress, person } from "./space_data";
import { badParams, bodyOf, found, me, newId, notFound, route, sentBody } from "./route_kit";
import { consoleRoute } from "./console_access";
import { recordEvent } from "./console_events";

// The purchase endpoints over the in-memory goods and orders. A prepared payment succeeds when a
// test (or the developer) calls `/__dev/pay/:payId/succeed`; every payment answers its own state.
// The console's order endpoints answer the owner and managers holding the order right; a
// correction joins the operation log.

const payOf = (ctx: RouteContext) => ctx.state.seed.pay;
const DAY = 24 * 3600_000;

const goodsOf = (ctx: RouteContext, order: DevOrder) =>
  payOf(ctx).goods.find((g) => g.goodsId === order.goodsId);

function goodsJson(g: DevGoods, peopleQuantity = 0, yearQuantity = 0) {
  return {
    ...g,
    currency: "CNY",
    currencySymbol: "¥",
    quantity: peopleQuantity * yearQuantity,
    peopleQuantity,
    yearQuantity,
  };
}

/** The members the user's and the console's order forms share. */
function orderCommon(ctx: RouteContext, o: DevOrder) {
  const goods = goodsOf(ctx, o);
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    payStatus: o.payStatus,
    refundStatus: o.refundStatus,
    invoiceStatus: o.invoiceStatus,
    goodsInfo: goods ? goodsJson(goods, o.peopleQuantity, o.yearQuantity) : null,
    amount: o.amount,
    discountAmount: o.discountAmount,
    currency: "CNY",
    currencySymbol: "¥",
    payChannel: o.payChannel,
    createTime: o.createTime,
    payExpireTime: o.payExpireTime,
    payTime: o.payTime,
    refundTime: 0,
    invoiceTime: 0,
  };
}

const orderJson = (ctx: RouteContext, o: DevOrder) => ({
  ...orderCommon(ctx, o),
  remark: o.remark,
});

function backendOrderJson(ctx: RouteContext, o: DevOrder) {
  const buyer = person(ctx.state.seed.spaces, o.userId);
  return {
    ...orderCommon(ctx, o),
    remark: o.remark,
    modifyRemark: o.modifyRemark,
    ndCode: buyer.ndCode,
    phone: buyer.phone,
  };
}

type Reply = ReturnType<Route["handle"]>;

function withOrder(ctx: RouteContext, act: (o: DevOrder) => Reply) {
  return found(
    payOf(ctx).orders.find((o) => o.orderId === ctx.params.orderId && o.userId === me(ctx)),
    act,
  );
}

/** The failure a test set for this call of the order, spent; else the call's own reply. */
function unlessFaulted(ctx: RouteContext, orderId: string, call: DevPayCall, act: () => Reply) {
  const code = spend(payOf(ctx).callFaults, `${orderId} ${call}`);
  return code === null ? act() : fail(code, "Server Exception");
}

/** `withOrder` for a call a test can make fail. */
const withOrderCall = (ctx: RouteContext, call: DevPayCall, act: (o: DevOrder) => Reply) =>
  withOrder(ctx, (o) => unlessFaulted(ctx, o.orderId, call, () => act(o)));

const payCalls: DevPayCall[] = ["cancel", "prepay", "orderStatus", "payStatus"];

/** Prepares a payment of a pending order through `channel`. */
function prepare(ctx: RouteContext, o: DevOrder) {
  o.payChannel = ctx.query.get("payChannel") ?? "";
  o.payId = newId("pay");
  o.payStatus = "paying";
  payOf(ctx).payments.push({ payId: o.payId, orderId: o.orderId, payStatus: "paying" });
  return { orderId: o.orderId, payId: o.payId, payChannel: o.payChannel };
}

/** The control kept for `remark`, taken out; null without one. */
function spend(controls: Map<string, number>, remark: unknown): number | null {
  const key = typeof remark === "string" ? remark : "";
  const value = controls.get(key) ?? null;
  controls.delete(key);
  return value;
}

function setPaymentState(ctx: RouteContext, payStatus: string) {
  const pay = payOf(ctx);
  const payment = pay.payments.find((p) => p.payId === ctx.params.payId);
  const order = pay.orders.find((o) => o.orderId === payment?.orderId);
  if (!payment || !order || payStatus === "") return notFound();
  payment.payStatus = order.payStatus = payStatus;
  if (payStatus === "pay_success") order.payTime = Date.now();
  return ok();
}

/** A payment of one of the user's orders. */
function ownPayment(ctx: RouteContext, payId: string): DevPayment | undefined {
  const pay = payOf(ctx);
  const payment = pay.payments.find((p) => p.payId === payId);
  const order = pay.orders.find((o) => o.orderId === payment?.orderId && o.userId === me(ctx));
  return order ? payment : undefined;
}

const orderStates = [
  "pay_pending",
  "pay_revoked",
  "pay_success",
  "paying",
  "pay_failed",
  "pay_close",
];

/** An order as the operation log keeps it. */
const orderSnapshot = (ctx: RouteContext, o: DevOrder) => ({
  description: o.orderNo,
  order: backendOrderJson(ctx, o),
});

const filtered = (status: string | null, orders: DevOrder[]) =>
  status === null || status === "all" ? orders : orders.filter((o) => o.payStatus === status);

/** The years an order may run and the most buyers it may take. */
const orderYears: unknown[] = [1, 2];
const maxBuyers = 99_999;

export const payRoutes: Route[] = [
  route("GET", "/v1/goods", (ctx) => ok({ list: payOf(ctx).goods.map((g) => goodsJson(g)) })),
  route("GET", "/v1/goods/contractTemplateDownloadUrl", (ctx) =>
    ok({ downloadUrl: downloadAddress(ctx, contractTemplateId) }),
  ),
  route("POST", "/v1/pay/orderByVersion", (ctx) => {
    const { goodsVersion, peopleQuantity, yearQuantity, remark } =
      sentBody<typeof PayCreateOrderRegEntity>(ctx);
    // both controls are spent by the next order of their remark, so that tests sharing the
    // service keep apart
    const refusal = spend(payOf(ctx).refuseOrders, remark);
    if (refusal !== null) return fail(refusal, "Order refused");
    const goods = payOf(ctx).goods.find((g) => g.goodsVersion === goodsVersion);
    if (
      !goods ||
      typeof peopleQuantity !== "number" ||
      !Number.isInteger(peopleQuantity) ||
      peopleQuantity < 1 ||
      peopleQuantity > maxBuyers ||
      yearQuantity === undefined ||
      !orderYears.includes(yearQuantity)
    ) {
      return badParams("goodsVersion, peopleQuantity, yearQuantity");
    }
    const now = Date.now();
    const payWindow = spend(payOf(ctx).payWindows, remark);
    const amount = goods.unitPrice * peopleQuantity * yearQuantity;
    const orderId = newId("o");
    payOf(ctx).orders.push({
      orderId,
      orderNo: `NO${now}`,
      userId: me(ctx),
      goodsId: goods.goodsId,
      peopleQuantity,
      yearQuantity,
      remark: typeof remark === "string" ? remark : "",
      modifyRemark: "",
      payStatus: "pay_pending",
      refundStatus: "refund_non",
      invoiceStatus: "",
      amount,
      discountAmount: amount,
      payChannel: "",
      payId: "",
      createTime: now,
      payExpireTime: now + (payWindow ?? DAY),
      payTime: 0,
    });
    return ok({ orderId });
  }),
  route("GET", "/v1/pay/order", (ctx) => {
    // the latest first
    const own = payOf(ctx)
      .orders.filter((o) => o.userId === me(ctx))
      .sort((a, b) => b.createTime - a.createTime);
    return ok({
      list: filtered(ctx.query.get("orderStatus"), own).map((o) => orderJson(ctx, o)),
    });
  }),
  route("GET", "/v1/pay/order/:orderId", (ctx) => withOrder(ctx, (o) => ok(orderJson(ctx, o)))),
  route("GET", "/v1/pay/order/:orderId/status", (ctx) =>
    withOrderCall(ctx, "orderStatus", (o) =>
      ok({
        orderId: o.orderId,
        payStatus: o.payStatus,
        refundStatus: o.refundStatus,
        invoiceStatus: o.invoiceStatus,
        payExpireTime: o.payExpireTime,
        payTime: o.payTime,
        refundTime: 0,
        invoiceTime: 0,
      }),
    ),
  ),
  route("PUT", "/v1/pay/order/:orderId/cancel", (ctx) =>
    withOrderCall(ctx, "cancel", (o) => {
      if (o.payStatus === "pay_success") return badParams("a paid order");
      o.payStatus = "pay_revoked";
      return ok();
    }),
  ),
  route("GET", "/v1/pay/order/:orderId/appPrepay", (ctx) =>
    withOrderCall(ctx, "prepay", (o) =>
      ok({
        ...prepare(ctx, o),
        prepayId: `wx-prepay-${o.payId}`,
        appId: "wx-dev-app",
        partnerId: "dev-partner",
        package: "Sign=WXPay",
        nonceStr: o.payId.slice(-8),
        timeStamp: Math.floor(Date.now() / 1000),
        sign: "dev-sign",
      }),
    ),
  ),
  route("GET", "/v1/pay/order/:orderId/qrCodePrepay", (ctx) =>
    withOrderCall(ctx, "prepay", (o) => {
      const prepared = prepare(ctx, o);
      return ok({ ...prepared, codeUrl: `weixin://wxpay/dev/${prepared.payId}` });
    }),
  ),
  route("GET", "/v1/pay/:payId/status", (ctx) =>
    found(ownPayment(ctx, ctx.params.payId!), (p) =>
      unlessFaulted(ctx, p.orderId, "payStatus", () =>
        ok({ orderId: p.orderId, payId: p.payId, payStatus: p.payStatus, details: "" }),
      ),
    ),
  ),
  consoleRoute("GET", "/system/v1/payment", ["Order"], (ctx) => {
    const key = (ctx.query.get("key") ?? "").trim();
    const offset = Number(ctx.query.get("offset") ?? 0);
    const step = Number(ctx.query.get("step") ?? 50);
    const matching = filtered(ctx.query.get("payStatus"), payOf(ctx).orders).filter(
      (o) =>
        key === "" ||
        o.orderNo.includes(key) ||
        person(ctx.state.seed.spaces, o.userId).phone.includes(key),
    );
    const page = matching.slice(offset, offset + step);
    return ok({
      position: offset + page.length,
      data: page.map((o) => backendOrderJson(ctx, o)),
    });
  }),
  consoleRoute("PATCH", "/system/v1/payment/:orderId/update", ["Order"], (ctx) => {
    const order = payOf(ctx).orders.find((o) => o.orderId === ctx.params.orderId);
    if (!order) return notFound();
    if (payOf(ctx).failModify.delete(order.orderNo)) return fail(100001, "Server Exception");
    const { payStatus = null, discountAmount = null, modifyRemark = null } = bodyOf(ctx);
    if (payStatus !== null && !orderStates.includes(payStatus)) return badParams("payStatus");
    if (discountAmount !== null && !(Number.isInteger(discountAmount) && discountAmount >= 0))
      return badParams("discountAmount");
    if (modifyRemark !== null && typeof modifyRemark !== "string") return badParams("modifyRemark");
    const before = orderSnapshot(ctx, order);
    if (payStatus !== null) order.payStatus = payStatus;
    if (discountAmount !== null) order.discountAmount = discountAmount;
    if (modifyRemark !== null) order.modifyRemark = modifyRemark;
    recordEvent(ctx.state, me(ctx), "order", "edit", before, orderSnapshot(ctx, order));
    return ok();
  }),
  // A test's own orders of the demo account: `count` of them numbered `${prefix}001`...,
  // in the state `payStatus` (pending by default), payable until `payExpireTime`, costing
  // `discountAmount` (fen).
  route("POST", "/__dev/pay/orders", (ctx) => {
    const {
      prefix,
      count,
      payStatus = "pay_pending",
      payExpireTime,
      remark = "",
      discountAmount = 9900,
    } = bodyOf(ctx);
    if (typeof prefix !== "string" || !Number.isInteger(count)) return badParams("prefix, count");
    const now = Date.now();
    const added = Array.from({ length: count }, (_, i) => {
      const orderNo = `${prefix}${String(i + 1).padStart(3, "0")}`;
      const orderId = newId("o");
      payOf(ctx).orders.push({
        orderId,
        orderNo,
        userId: "u-demo",
        goodsId: payOf(ctx).seededGoods[0]!.goodsId,
        peopleQuantity: 1,
        yearQuantity: 1,
        remark,
        modifyRemark: "",
        payStatus,
        refundStatus: "refund_non",
        invoiceStatus: "",
        amount: 9900,
        discountAmount,
        payChannel: "",
        payId: "",
        createTime: now,
        payExpireTime: payExpireTime ?? now + DAY,
        payTime: 0,
      });
      return { orderNo, orderId };
    });
    return ok({ orderNos: added.map((o) => o.orderNo), orderIds: added.map((o) => o.orderId) });
  }),
  // The next correction of the order numbered `orderNo` fails with a server error.
  route("POST", "/__dev/pay/failModify", (ctx) => {
    const { orderNo } = bodyOf(ctx);
    if (typeof orderNo !== "string") return badParams("orderNo");
    payOf(ctx).failModify.add(orderNo);
    return ok();
  }),
  // The next `call` ("cancel", "prepay", "orderStatus" or "payStatus") of the order `orderId`
  // fails with the service code `code` (100001 by default).
  route("POST", "/__dev/pay/fail", (ctx) => {
    const { orderId, call, code = 100001 } = bodyOf(ctx);
    if (typeof orderId !== "string" || !payCalls.includes(call) || !Number.isInteger(code))
      return badParams("orderId, call, code");
    payOf(ctx).callFaults.set(`${orderId} ${call}`, code);
    return ok();
  }),
  route("POST", "/__dev/pay/:payId/succeed", (ctx) => setPaymentState(ctx, "pay_success")),
  // Any state of a payment (`payStatus`); its order follows it.
  route("POST", "/__dev/pay/:payId/state", (ctx) =>
    setPaymentState(ctx, String(bodyOf(ctx).payStatus ?? "")),
  ),
  // The next order with the remark `remark` can be paid for `ms` milliseconds, not a day.
  route("POST", "/__dev/pay/deadline", (ctx) => {
    const { ms, remark } = bodyOf(ctx) as { ms: number; remark: string };
    payOf(ctx).payWindows.set(remark, ms);
    return ok();
  }),
  // The goods listed: the seeded ones without `omit`, with the `prices` (fen) by edition; {} restores them.
  route("POST", "/__dev/pay/goods", (ctx) => {
    const { omit = [], prices = {} } = bodyOf(ctx) as {
      omit?: string[];
      prices?: Record<string, number>;
    };
    const pay = payOf(ctx);
    pay.goods = pay.seededGoods
      .filter((g) => !omit.includes(g.goodsVersion))
      .map((g) => ({ ...g, unitPrice: prices[g.goodsVersion] ?? g.unitPrice }));
    return ok(pay.goods);
  }),
  // The next order with the remark `remark` is refused with the service code `code`.
  route("POST", "/__dev/pay/refuse", (ctx) => {
    const { code, remark } = bodyOf(ctx) as { code: number; remark: string };
    payOf(ctx).refuseOrders.set(remark, code);
    return ok();
  }),
];
