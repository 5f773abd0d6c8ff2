/*
 * Drives the pay and goods routes of a running service over HTTP, along with the /__dev/pay
 * controls that steer them. One service lasts for the whole file, but its state is reset before
 * each test and a new token issued for u-demo, so orders, switches and log entries do not carry
 * over. The tests mainly build on one shared order body and judge a request by the code in its
 * reply.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

let service: DevService;
let token: string;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  token = service.state.tokens.issue("u-demo").accessToken;
});

/**
 * Returns the parsed reply whatever its HTTP status, so a refusal is seen in code and does not
 * throw. T is only asserted: nothing checks the shape of data.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${service.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; msg: string; data: T };
}

const order = { goodsVersion: "team", peopleQuantity: 2, yearQuantity: 1, remark: "" };

test("every payment answers its own state by its payId", async () => {
  const { data } = await call<{ orderId: string }>("POST", "/v1/pay/orderByVersion", order);
  // Each call opens another payment for the same order, with a payId of its own.
  const prepay = () =>
    call<{ payId: string }>("GET", `/v1/pay/order/${data.orderId}/qrCodePrepay?payChannel=wechat`);
  const older = (await prepay()).data.payId;
  const newer = (await prepay()).data.payId;
  await call("POST", `/__dev/pay/${newer}/succeed`);
  const state = async (payId: string) =>
    (await call<{ payStatus: string }>("GET", `/v1/pay/${payId}/status`)).data.payStatus;
  expect([await state(older), await state(newer)]).toEqual(["paying", "pay_success"]);
  // An order's id is not a payId, so the status route finds nothing under it.
  expect((await call("GET", `/v1/pay/${data.orderId}/status`)).code).toBe(100007);
  // Closing the older payment after the newer one succeeded must leave that success as it is.
  await call("POST", `/__dev/pay/${older}/state`, { payStatus: "pay_close" });
  expect([await state(older), await state(newer)]).toEqual(["pay_close", "pay_success"]);
});

test("the order created after the deadline control can be paid for its milliseconds only", async () => {
  await call("POST", "/__dev/pay/deadline", { ms: 3000, remark: "soon" });
  // Read before the order is made, so the difference below is the 3000 ms of the control plus the
  // time the request took; the limit of 4000 leaves one second for that.
  const before = Date.now();
  const { data } = await call<{ orderId: string }>("POST", "/v1/pay/orderByVersion", {
    ...order,
    remark: "soon",
  });
  const detail = await call<{ payExpireTime: number }>("GET", `/v1/pay/order/${data.orderId}`);
  expect(detail.data.payExpireTime - before).toBeLessThan(4000);
});

test("goods controls omit editions and set prices; {} restores the seed", async () => {
  const versions = async () =>
    (await call<{ list: { goodsVersion: string; unitPrice: number }[] }>("GET", "/v1/goods/")).data
      .list;
  // The two controls act on different editions: professional disappears, team takes the new price,
  // and personal keeps its price of 0.
  await call("POST", "/__dev/pay/goods", { omit: ["professional"], prices: { team: 19_950 } });
  expect(await versions()).toEqual([
    expect.objectContaining({ goodsVersion: "personal", unitPrice: 0 }),
    expect.objectContaining({ goodsVersion: "team", unitPrice: 19_950 }),
  ]);
  await call("POST", "/__dev/pay/goods", {});
  expect((await versions()).map((g) => g.goodsVersion)).toEqual([
    "personal",
    "professional",
    "team",
  ]);
});

test("the refusal switch refuses the next order of its remark with its code", async () => {
  // The switch waits for an order with the remark "r". The order with an empty remark passes and
  // leaves it armed, the first order with "r" uses it up, and the second passes.
  await call("POST", "/__dev/pay/refuse", { code: 601006, remark: "r" });
  expect((await call("POST", "/v1/pay/orderByVersion", order)).code).toBe(0);
  const refused = { ...order, remark: "r" };
  expect((await call("POST", "/v1/pay/orderByVersion", refused)).code).toBe(601006);
  expect((await call("POST", "/v1/pay/orderByVersion", refused)).code).toBe(0);
});

test("a console correction is checked, changes only what it names and joins the log with both snapshots", async () => {
  const { data } = await call<{ orderId: string }>("POST", "/v1/pay/orderByVersion", order);
  const patch = (body: unknown) => call("PATCH", `/system/v1/payment/${data.orderId}/update`, body);
  // A null field means "leave as it is", so each patch below names only what it spreads over
  // these.
  const none = { payStatus: null, discountAmount: null, modifyRemark: null };
  expect((await patch({ ...none, payStatus: "paid" })).code).toBe(100002);
  expect((await patch({ ...none, discountAmount: 1.5 })).code).toBe(100002);
  expect((await patch({ ...none, payStatus: "pay_success", discountAmount: 1230 })).code).toBe(0);
  // The newest entry comes first in the log.
  const [entry] = service.state.seed.console.events;
  expect(entry).toMatchObject({
    event: "order",
    eventOp: "edit",
    operatorId: "u-demo",
    before: { order: { payStatus: "pay_pending", remark: "" } },
    after: { order: { payStatus: "pay_success", discountAmount: 1230 } },
  });
  expect(entry!.description).toBe(entry!.after!.description);
  // The total includes the seeded events, so it has to move when their number does.
  expect(service.state.seed.console.events).toHaveLength(131);
});

test("a fault switch fails the next call of its kind for its order only, once", async () => {
  const create = async () =>
    (await call<{ orderId: string }>("POST", "/v1/pay/orderByVersion", order)).data.orderId;
  const [own, other] = [await create(), await create()];
  const prepay = (orderId: string) =>
    call<{ payId: string }>("GET", `/v1/pay/order/${orderId}/qrCodePrepay?payChannel=wechat`);
  // Fetched before a fault is set, because a prepay made later could use up the fault meant for
  // the call under test.
  const payId = (await prepay(own)).data.payId;
  // The fault is named by order even for payStatus, whose path holds only the payId. Cancel comes
  // last because its second run goes through and ends the order the others work on.
  const calls: [string, () => Promise<{ code: number }>][] = [
    ["prepay", () => prepay(own)],
    ["prepay", () => call("GET", `/v1/pay/order/${own}/appPrepay?payChannel=wechat`)],
    ["orderStatus", () => call("GET", `/v1/pay/order/${own}/status`)],
    ["payStatus", () => call("GET", `/v1/pay/${payId}/status`)],
    ["cancel", () => call("PUT", `/v1/pay/order/${own}/cancel`)],
  ];
  for (const [kind, make] of calls) {
    await call("POST", "/__dev/pay/fail", { orderId: own, call: kind, code: 601000 });
    // Made while the fault is armed: the other order's call must neither fail nor use it up.
    expect((await prepay(other)).code).toBe(0);
    // The array runs its calls in order, so the first meets the fault and the second finds it
    // spent.
    expect([(await make()).code, (await make()).code]).toEqual([601000, 0]);
  }
  // "pay" is not a kind of call the switch knows, so the control itself refuses.
  expect((await call("POST", "/__dev/pay/fail", { orderId: own, call: "pay" })).code).toBe(100002);
});

test("the contract template's address serves the stored template", async () => {
  const { data } = await call<{ downloadUrl: string }>(
    "GET",
    "/v1/goods/contractTemplateDownloadUrl",
  );
  // Fetched without the token: the address has to work on its own.
  const reply = await fetch(data.downloadUrl);
  expect([reply.status, await reply.text()]).toEqual([200, "Nadra purchase contract template\n"]);
});

test("an order takes 1 to 99,999 buyers for 1 or 2 years and refuses any other count", async () => {
  const create = (peopleQuantity: unknown, yearQuantity: unknown) =>
    call("POST", "/v1/pay/orderByVersion", { ...order, peopleQuantity, yearQuantity });
  const accepted = await create(99_999, 2);
  expect(accepted.code).toBe(0);
  const { data } = await call<{ discountAmount: number }>(
    "GET",
    `/v1/pay/order/${(accepted.data as { orderId: string }).orderId}`,
  );
  const team = (
    await call<{ list: { goodsVersion: string; unitPrice: number }[] }>("GET", "/v1/goods")
  ).data.list.find((g) => g.goodsVersion === "team")!;
  // Both upper bounds at once, so the amount is the unit price times 199,998.
  expect(data.discountAmount).toBe(team.unitPrice * 99_999 * 2);
  // Each row breaks one rule and keeps the other quantity in range, so the refusal can only come
  // from that rule. The text "2" is refused although it reads as a valid number.
  for (const [buyers, years] of [
    [100_000, 1],
    [99_999_999_999_999, 1],
    [0, 1],
    [1.5, 1],
    [1, 3],
    [1, 0],
    ["2", 1],
  ])
    expect((await create(buyers, years)).code, `${buyers} buyers, ${years} years`).not.toBe(0);
});
