/*
 * Checks the operation log and the order list: the query built from the filters, the sentence and
 * links of an entry, the order list's paging position, a correction during a load and the reading
 * of a typed amount. Queries, texts and amounts are tested as plain functions with tables. The log
 * and the correction run against the seeded service, while the paging test scripts the pay
 * service's answers one by one and compares the calls made.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  BackendLogEntity,
  BackendLogEvent,
  BackendOrderItemEntity,
  BackendOrderListGroupsEntity,
  NadraPayService,
  OrderItemStatus,
} from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  backedOperateLogProvider,
  type BackendLogFilters,
  backendLogListProvider,
  backendLogQuery,
} from "../src/screens/backend/operation_log/providers/backend_log_list_provider";
import {
  logDetailOf,
  logOperateSentence,
  logShowsDetailLinks,
} from "../src/screens/backend/operation_log/providers/backend_log_texts";
import {
  amountInput,
  orderModifyOf,
} from "../src/screens/backend/order/providers/backend_order_amount";
import {
  backendOrderListProvider,
  backendOrderStatuses,
} from "../src/screens/backend/order/providers/backend_order_list_provider";
import { orderStatusName } from "../src/screens/pay/entity/pay_type_entity";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

/**
 * Starts from no filter at all, so a case states just what it changes.
 */
const filters = (over: Partial<BackendLogFilters> = {}): BackendLogFilters => ({
  event: BackendLogEvent.all,
  searchName: "",
  startDate: null,
  endDate: null,
  ...over,
});

describe("the log query", () => {
  // Takes the month as people count it, 1 to 12, and builds a local midnight. Date counts months
  // from 0.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  test("no filter sends the name and status empty and no window; a start day alone only its midnight", () => {
    expect(backendLogQuery(filters(), 1)).toEqual({
      name: "",
      status: "",
      startTimestamp: null,
      endTimestamp: null,
      page: 1,
    });
    const start = backendLogQuery(filters({ startDate: day(2024, 5, 2), searchName: "li" }), 2);
    expect(start).toMatchObject({ name: "li", startTimestamp: day(2024, 5, 2).getTime() });
    // With no end day the window stays open: null is sent and not a time of the query's own
    // choosing.
    expect(start.endTimestamp).toBeNull();
    expect(backendLogQuery(filters({ event: BackendLogEvent.openSpace }), 1).status).toBe(
      "openSpace",
    );
  });

  test("the end day runs to the millisecond before the next local midnight; one day is its own window", () => {
    const end = backendLogQuery(filters({ endDate: day(2024, 5, 31) }), 1);
    // The end is inclusive, hence the 1 ms taken off: 31 May runs up to 1 June 00:00 less one
    // millisecond.
    expect(end.endTimestamp).toBe(day(2024, 6, 1).getTime() - 1);
    const one = backendLogQuery(
      filters({ startDate: day(2024, 5, 8), endDate: day(2024, 5, 8) }),
      1,
    );
    expect([one.startTimestamp, one.endTimestamp]).toEqual([
      day(2024, 5, 8).getTime(),
      day(2024, 5, 9).getTime() - 1,
    ]);
  });

  describe("where the clocks change", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    test.each([
      ["31 March 2024 (23 hours)", 3, 31, 23],
      ["27 October 2024 (25 hours)", 10, 27, 25],
    ])("%s in Berlin", (_, m, d, hours) => {
      // Node builds local dates in the zone set here, so the days must be created after this line.
      process.env.TZ = "Europe/Berlin";
      const q = backendLogQuery(
        filters({ startDate: day(2024, m, d), endDate: day(2024, m, d) }),
        1,
      );
      // Adding the millisecond back gives the next midnight. On 31 March that is 23 hours after
      // the start, so an end found by adding 24 hours would be an hour off.
      expect((q.endTimestamp! + 1 - q.startTimestamp!) / 3_600_000).toBe(hours);
      expect(new Date(q.endTimestamp! + 1).getHours()).toBe(0);
    });
  });
});

/**
 * The user name "Ann" stands in the description, and a case can override it through its own JSON.
 */
const entry = (json: Record<string, unknown>) =>
  BackendLogEntity.fromJson({ description: "Ann", ...json });

describe("the sentence of an entry", () => {
  // Each row holds the entry's JSON and then its sentence in English, simplified and traditional
  // Chinese. The locale table below picks a sentence by its index, 1 to 3. An entry with an empty
  // event gives an empty sentence in every language.
  const cases: [Record<string, unknown>, string, string, string][] = [
    [{ event: "role", eventOp: "add" }, 'Create template "Ann"', '创建模板"Ann"', '創建範本"Ann"'],
    [
      { event: "resource", eventOp: "del" },
      'Delete template "Ann"',
      '删除模板"Ann"',
      '刪除範本"Ann"',
    ],
    [{ event: "user", eventOp: "edit" }, 'Edit user "Ann"', '编辑用户"Ann"', '編輯使用者"Ann"'],
    [{ event: "user", eventOp: "enable" }, 'Enable user "Ann"', '启用用户"Ann"', '啟用使用者"Ann"'],
    [
      { event: "user", eventOp: "disable" },
      'Disable user "Ann"',
      '停用用户"Ann"',
      '停用使用者"Ann"',
    ],
    [{ event: "order", eventOp: "edit" }, 'Edit Order "Ann"', '编辑订单"Ann"', '編輯訂單"Ann"'],
    [
      { event: "register", eventOp: "approved" },
      'Agree "Ann" user apply',
      '同意"Ann"用户申请',
      '同意"Ann"使用者申請',
    ],
    [
      { event: "register", eventOp: "rejected" },
      'Refuse "Ann" user apply',
      '拒绝"Ann"用户申请',
      '拒絕"Ann"使用者申請',
    ],
    [
      { event: "openSpace", eventOp: "approved" },
      'Agree Open Space "Ann"Apply',
      '同意开放空间"Ann"申请',
      '同意開放空間"Ann"申請',
    ],
    [
      { event: "openSpace", eventOp: "public" },
      'Publish Open Space "Ann"',
      '上架开放空间"Ann"',
      '上架開放空間"Ann"',
    ],
    [
      { event: "openSpace", eventOp: "nonPublic" },
      'Unpublish Open Space "Ann"',
      '下架开放空间"Ann"',
      '下架開放空間"Ann"',
    ],
    [{ event: "", eventOp: "edit" }, "", "", ""],
  ];

  test.each([
    [
      "en",
      1,
      ["All status", "To be paid", "Finished", "Canceled"],
      ["Paying", "Payment failed", "Closed"],
    ],
    ["zh_CN", 2, ["全部状态", "待支付", "已完成", "已取消"], ["支付中", "支付失败", "已关闭"]],
    ["zh_TW", 3, ["全部狀態", "待付款", "已完成", "已取消"], ["付款中", "付款失敗", "已關閉"]],
  ] as const)("%s, with the order states' labels", async (locale, column, states, others) => {
    const strings = await NadraStrings.load(parseLocale(locale));
    // Maps all rows at once, so a failure shows the wrong sentence beside its neighbours.
    expect(cases.map(([json]) => logOperateSentence(entry(json), strings))).toEqual(
      cases.map((row) => row[column]),
    );
    expect(
      backendOrderStatuses.map((status) => orderStatusName(status, strings, { isMobile: false })),
    ).toEqual(states);
    // the states an order may be in outside the filters have a name of their own too
    const unfiltered = [OrderItemStatus.paying, OrderItemStatus.failed, OrderItemStatus.close];
    expect(unfiltered.map((status) => orderStatusName(status, strings))).toEqual(others);
    await NadraStrings.load(parseLocale("en"));
  });

  // The third argument is true for a wide window. There an edit without a sentence shows no links,
  // while a phone shows them even then. An added entry gets none, whatever its sentence.
  test("links follow edits only: after a sentence on wide windows, always on a phone", () => {
    const edit = entry({ event: "", eventOp: "edit" });
    expect([
      logShowsDetailLinks(edit, "", true),
      logShowsDetailLinks(edit, "", false),
      logShowsDetailLinks(edit, "Edit", true),
      logShowsDetailLinks(entry({ event: "user", eventOp: "add" }), "Create", false),
    ]).toEqual([false, true, true, false]);
  });

  test("a link opens the entry's snapshot screen, the snapshot's order or a blank one, or nothing", () => {
    const order = { orderId: "o1", orderNo: "NO1", payStatus: "pay_success" };
    // Carries a snapshot from after the edit but none from before it, which gives both order cases
    // below.
    const withOrder = entry({ id: 7, event: "order", eventOp: "edit", after: { order } });
    // Role details hold the entry's id as text and the side to show, not the snapshot itself.
    expect(logDetailOf(entry({ id: 7, event: "role", eventOp: "edit" }), true)).toEqual({
      kind: "role",
      eventId: "7",
      isBefore: true,
    });
    const after = logDetailOf(withOrder, false);
    expect(after?.kind === "order" && after.order.orderNo).toBe("NO1");
    const before = logDetailOf(withOrder, true);
    // The missing snapshot becomes the order that empty JSON gives, whose pay status reads as
    // "all", so a caller still gets an order to show.
    expect(before?.kind === "order" && before.order).toEqual(BackendOrderItemEntity.fromJson({}));
    expect(before?.kind === "order" && before.order.payStatus).toBe(OrderItemStatus.all);
    // A registration has no detail to open, even when its entry is marked as an edit.
    expect(logDetailOf(entry({ event: "register", eventOp: "edit" }), true)).toBeNull();
  });
});

describe("the log and its entries against the service", () => {
  const state = useSpaceState("tablet");

  test("an entry of an unknown event fails the page; an entry is fetched by its id", async () => {
    const events = state.dev.service.state.seed.console.events;
    // Put in front, so it falls on the first page, and the shift below removes exactly this entry
    // again.
    events.unshift({ ...events[0]!, id: 999, event: "device" });
    const notifier = state.watch(backendLogListProvider);
    await settled(notifier);
    // One unreadable entry fails the whole page instead of being left out of it.
    expect(notifier.state.kind).toBe("error");
    events.shift();
    // A refresh gets the list out of its error state once the data can be read again.
    await notifier.refresh();
    expect(notifier.items.length).toBe(100);
    // The provider takes the id as text, while the entries hold it as a number.
    const one = state.watch(backedOperateLogProvider(String(events[2]!.id)));
    await settled(one);
    expect(one.state.kind === "ready" && one.state.data.id).toBe(events[2]!.id);
  });
});

describe("the order cursor", () => {
  const state = useSpaceState("tablet");
  // Gives the pay service its real method back, which the correction test further down depends on.
  afterEach(() => vi.restoreAllMocks());

  test("a refresh asks offset 0, more the last position; no position restarts at 0; a failure keeps it", async () => {
    // Builds a successful answer with n orders. An undefined position stands for an answer that
    // names none.
    const page = (position: number | undefined, n: number) => ({
      isSuccess: true,
      data: BackendOrderListGroupsEntity.fromJson({
        position,
        data: Array.from({ length: n }, (_, i) => ({ orderId: `o${position}-${i}` })),
      }),
    });
    // Six answers, used in turn: the load moves the position to 50, the first further page to 100,
    // and the failure leaves 100. The next page names no position, which resets it to 0. The last
    // two answer the search and the filter.
    const list = vi
      .spyOn(NadraPayService.getInstance(), "getBackendOrderList")
      .mockResolvedValueOnce(page(50, 50) as never)
      .mockResolvedValueOnce(page(100, 50) as never)
      .mockResolvedValueOnce({ isSuccess: false, message: "down", data: null } as never)
      .mockResolvedValueOnce(page(undefined, 50) as never)
      .mockResolvedValueOnce(page(50, 50) as never)
      .mockResolvedValueOnce(page(50, 50) as never);
    const notifier = state.watch(backendOrderListProvider);
    await settled(notifier);
    await notifier.loadMore();
    await notifier.loadMore();
    // Still 100 after the failed call, so the next attempt asks for the same page again and no
    // orders are skipped.
    expect(notifier.position).toBe(100);
    await notifier.loadMore();
    expect(notifier.position).toBe(0);
    notifier.search("NO1");
    await settled(notifier);
    // The search has just moved the position to 50. The filter must ask from 0 again, or the first
    // orders of the new selection would be missing.
    notifier.filter(OrderItemStatus.pending);
    await settled(notifier);
    expect(list.mock.calls).toEqual([
      ["", 0, "all"],
      ["", 50, "all"],
      ["", 100, "all"],
      ["", 100, "all"],
      ["NO1", 0, "all"],
      ["NO1", 0, "pay_pending"],
    ]);
  });
});

describe("an order's correction", () => {
  const state = useSpaceState("tablet");

  test("a correction sent while the list loads shows in the list once the loading box goes", async () => {
    const notifier = state.watch(backendOrderListProvider);
    await settled(notifier);
    const { orderId } = notifier.items[0]!;
    // a load under way whose answer, read before the correction, comes after it
    const answer = holdNextAnswer(NadraPayService.getInstance(), "getBackendOrderList");
    void notifier.refresh();
    // Kept as a promise until the old answer is out, so a correction that waits for the list can't
    // block the test.
    const corrected = notifier.modifyOrder(orderId, { modifyRemark: "Corrected" });
    // The correction has to be sent before the release, so that the held answer is the older of
    // the two.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo(`/system/v1/payment/${orderId}/update`, "PATCH")).toHaveLength(1),
    );
    await nextFrames();
    answer();
    expect((await corrected).isSuccess).toBe(true);
    // The held answer still has the old remark, so finding the new one proves that it did not have
    // the last word.
    expect(notifier.items.find((o) => o.orderId === orderId)?.modifyRemark).toBe("Corrected");
  });
});

describe("the paid amount", () => {
  // Keeps the longest beginning that reads as an amount with at most two decimals. It cuts and
  // does not round, stops at a second dot, and drops everything when the first character does not
  // fit. A lone dot stays here and is turned down later by orderModifyOf.
  test.each([
    ["12.345", "12.34"],
    ["1.2.3", "1.2"],
    ["a1", ""],
    [".", "."],
  ])("typing %s keeps %s", (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  // The amount goes out in hundredths: "12.3" becomes 1230 and "12." becomes 1200. A revoked order
  // may leave it empty and then sends null, while a pending or paid one requires it. "0" counts as
  // given and differs from empty. A lone dot is unreadable in either case, even where the amount
  // is optional.
  test.each([
    [OrderItemStatus.revoked, "", { payStatus: "pay_revoked", discountAmount: null }],
    [OrderItemStatus.success, "12.3", { payStatus: "pay_success", discountAmount: 1230 }],
    [OrderItemStatus.pending, "0", { payStatus: "pay_pending", discountAmount: 0 }],
    [OrderItemStatus.success, "12.", { payStatus: "pay_success", discountAmount: 1200 }],
    [OrderItemStatus.success, ".", "unreadable"],
    [OrderItemStatus.revoked, ".", "unreadable"],
    [OrderItemStatus.pending, "", "required"],
    [OrderItemStatus.success, "", "required"],
  ])("%s with %j gives %j", (status, amount, change) => {
    expect(orderModifyOf(status, amount)).toEqual(change);
  });
});
