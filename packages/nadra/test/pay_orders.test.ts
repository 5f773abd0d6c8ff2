/*
 * Drives the notifiers for a single order, its QR-code payment and the order list against a
 * development service that records requests and can be told to delay, replace or fail an answer. A
 * test watches a notifier, usually lets its first load settle, calls an action, and then looks at
 * the requests sent, the toasts collected and the rows held. Request counts are compared with a
 * count taken after that first load, so settling has to come first. Saving and opening a template
 * are mostly replaced by spies.
 */
import { NadraHttpUtils, NadraLauncher } from "nadra_foundation";
import { NadraPayService, OrderItemStatus } from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { payCodeProvider } from "../src/screens/pay/providers/pay_code_provider";
import {
  orderListTabs,
  payOrderListProvider,
} from "../src/screens/pay/providers/pay_order_list_provider";
import { payOrderProvider } from "../src/screens/pay/providers/pay_order_provider";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, setDevice, settled, useSpaceState } from "./support/space_state";

// The notifiers of one order, its QR-code payment and the order list, against the development service.

const state = useSpaceState("tablet");
const kit = useKitSpies();
// The spies sit on static members and on a shared service instance, so without this they would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Two orders the service starts with: this one still awaits payment and can be cancelled, the next
 * is already paid.
 */
const seededPending = "o-20240603002";
const seededPaid = "o-20240603001";
/**
 * The query is cut off before comparing, so `/v1/pay/order?orderStatus=…` counts as a list request
 * while `/v1/pay/order/<id>/status` does not. The addresses returned still carry their query.
 */
const requests = (path: string) =>
  state.dev.service.state.requests.filter((r) => r.url.split("?")[0] === path).map((r) => r.url);

describe("one order", () => {
  test("one notifier per order id; two ids get two", () => {
    // The provider function has to hand back the same provider for the same id; otherwise a second
    // watch would build a second notifier with a state of its own.
    expect(payOrderProvider(seededPending)).toBe(payOrderProvider(seededPending));
    const a = state.watch(payOrderProvider(seededPending));
    expect(state.watch(payOrderProvider(seededPending))).toBe(a);
    expect(state.watch(payOrderProvider(seededPaid))).not.toBe(a);
  });

  // Saving needs three things at once: a tablet, isDownLoad, and a folder that can be picked. Each
  // later row takes one of them away and falls back to opening the address.
  test.each([
    ["a tablet saves it", "tablet", true, true, "saved", []],
    ["a phone opens it", "mobile", true, true, "opened", []],
    ["a tablet without saving opens it", "tablet", false, true, "opened", []],
    ["a tablet that cannot pick a folder opens it", "tablet", true, false, "opened", []],
  ] as const)(
    "the contract template: %s",
    async (_, device, isDownLoad, canChoose, outcome, toasts) => {
      setDevice(device);
      vi.spyOn(NadraHttpUtils, "canChooseFolder", "get").mockReturnValue(canChoose);
      const save = vi.spyOn(NadraHttpUtils, "downloadFileWithChoose").mockResolvedValue("saved");
      const open = vi.spyOn(NadraLauncher, "open").mockResolvedValue(true);
      const notifier = state.watch(payOrderProvider(seededPending));
      await notifier.getContactTemplateUrl({ isDownLoad });
      const done =
        save.mock.calls.length > 0 ? "saved" : open.mock.calls.length > 0 ? "opened" : "";
      expect(done).toBe(outcome);
      // Both calls take the address as their first argument. Parsing it leaves a query out of the
      // match, so only the end of the path is checked.
      const address = new URL(String((save.mock.calls[0] ?? open.mock.calls[0])?.[0]));
      expect(address.pathname).toMatch(/contract-template\.docx$/);
      expect(kit.toasts).toEqual(toasts);
      // The loading mark has to come down again whichever way the template went.
      expect(kit.loading).toEqual(["show", "dismiss"]);
      // The device kind outlives a row, so the phone row must not leave it changed for the tests
      // after it.
      setDevice("tablet");
    },
  );

  test("a contract template whose save fails is told; a cancelled pick is not", async () => {
    vi.spyOn(NadraHttpUtils, "canChooseFolder", "get").mockReturnValue(true);
    const save = vi.spyOn(NadraHttpUtils, "downloadFileWithChoose").mockResolvedValue("failed");
    const notifier = state.watch(payOrderProvider(seededPending));
    await notifier.getContactTemplateUrl({ isDownLoad: true });
    // The same spy now answers differently. One toast after both calls shows that the failure was
    // told and the cancelled pick stayed silent.
    save.mockResolvedValue("cancelled");
    await notifier.getContactTemplateUrl({ isDownLoad: true });
    expect(kit.toasts).toEqual(["failed: Download failed"]);
  });

  test("an empty template address goes to the launcher, which refuses it: the toast error", async () => {
    // The reply carries code 0, so the request itself succeeds and the toast has to come from the
    // opening step. The launcher is not replaced here, unlike in the table above.
    state.dev.service.state.switches.replyOnce = {
      status: 200,
      body: JSON.stringify({ code: 0, msg: "", data: { downloadUrl: "" } }),
    };
    const notifier = state.watch(payOrderProvider(seededPending));
    await notifier.getContactTemplateUrl();
    expect(kit.toasts).toEqual(["show: error"]);
  });

  test("a refresh of the QR-code payment prepares a new payment", async () => {
    const code = state.watch(payCodeProvider(seededPending));
    await settled(code);
    // Kept before the refresh, because the refresh replaces the data. The first load sends one
    // prepay request and the refresh the second.
    const first = code.data?.payId;
    await code.refresh();
    expect(code.data?.payId).not.toBe(first);
    expect(requests(`/v1/pay/order/${seededPending}/qrCodePrepay`)).toHaveLength(2);
  });
});

describe("the order list", () => {
  // The rows come from the tab list itself, so a tab added there is tested too, with its position
  // as the index.
  test.each(orderListTabs.map((status, index) => [index, status.value] as const))(
    "tab %i asks orderStatus=%s",
    async (index, query) => {
      const list = state.watch(payOrderListProvider);
      await settled(list);
      await list.selectTab(index);
      // Looks at the last request, since the first load has already asked the same path.
      await vi.waitFor(() =>
        expect(requests("/v1/pay/order").at(-1)).toBe(`/v1/pay/order?orderStatus=${query}`),
      );
    },
  );

  test("a tab chosen while the list loads follows that load, under the loading view", async () => {
    // Set before the watch, which starts the first load: the delay keeps that load under way long
    // enough to choose a tab during it.
    state.dev.service.state.switches.delayMs = 150;
    const list = state.watch(payOrderListProvider);
    await vi.waitFor(() => expect(list.isFetching).toBe(true));
    const kinds: string[] = [];
    // Subscribed while the first load is running, so the kinds read: that load's answer, the
    // loading view of the chosen tab, then the tab's own answer.
    list.subscribe((shown) => kinds.push(shown.kind));
    await list.selectTab(orderListTabs.indexOf(OrderItemStatus.success));
    expect(requests("/v1/pay/order").at(-1)).toBe(
      `/v1/pay/order?orderStatus=${OrderItemStatus.success.value}`,
    );
    expect(kinds).toEqual(["ready", "loading", "ready"]);
    // `every` is also true of an empty list, so this line first makes sure that a paid order is
    // there.
    expect(list.items.map((order) => order.payStatus)).toContain(OrderItemStatus.success);
    expect(list.items.every((order) => order.payStatus === OrderItemStatus.success)).toBe(true);
  });

  test("a cancel while the list loads is listed as cancelled once it is answered", async () => {
    const list = state.watch(payOrderListProvider);
    await settled(list);
    // a load under way whose answer, read before the cancel, comes after it
    const answer = holdNextAnswer(NadraPayService.getInstance(), "getOrderList");
    // Not awaited, since its answer is held until `answer()` is called. The two requests waited
    // for are the first load and this one.
    void list.refresh();
    await vi.waitFor(() => expect(requests("/v1/pay/order")).toHaveLength(2));
    // Only kept here and awaited after the release: if the cancel waits for the held load,
    // awaiting it now would never reach `answer()`.
    const cancelled = list.cancelOrder(seededPending);
    await vi.waitFor(() =>
      expect(state.dev.requestsTo(`/v1/pay/order/${seededPending}/cancel`)).toHaveLength(1),
    );
    // Gives the cancel's follow-up work time to meet the load still under way. The held answer
    // lists the order as pending, so the row ends as revoked only if newer data is applied after
    // it.
    await nextFrames();
    answer();
    await cancelled;
    expect(list.items.find((o) => o.orderId === seededPending)?.payStatus).toBe(
      OrderItemStatus.revoked,
    );
  });

  test("checking a pending order answers it is to be paid and leaves the list", async () => {
    const list = state.watch(payOrderListProvider);
    await settled(list);
    const loads = requests("/v1/pay/order").length;
    expect(await list.getOrderStatus(seededPending)).toBe(true);
    expect(kit.toasts).toEqual([]);
    expect(requests("/v1/pay/order")).toHaveLength(loads);
  });

  test("checking a paid order tells it and reloads; a failed check keeps the list", async () => {
    const list = state.watch(payOrderListProvider);
    await settled(list);
    const loads = requests("/v1/pay/order").length;
    // False stands for a finished order as well as for a failed check further down; the toast and
    // the number of list requests tell the two apart.
    expect(await list.getOrderStatus(seededPaid)).toBe(false);
    expect(kit.toasts).toEqual(["show: OrderFinished"]);
    expect(requests("/v1/pay/order")).toHaveLength(loads + 1);
    state.dev.service.state.switches.routeFaults = [
      { method: "GET", path: "/v1/pay/order/:orderId/status", code: 100001 },
    ];
    expect(await list.getOrderStatus(seededPending)).toBe(false);
    expect(kit.toasts.at(-1)).toMatch(/^failed: /);
    expect(requests("/v1/pay/order")).toHaveLength(loads + 1);
    expect(list.items.find((o) => o.orderId === seededPending)?.payStatus).toBe(
      OrderItemStatus.pending,
    );
  });

  test("a cancel reloads once the service agrees; a refused one says why and keeps the row", async () => {
    const list = state.watch(payOrderListProvider);
    await settled(list);
    // The fault is not cleared below, yet the second cancel goes through: the first request uses
    // it up.
    state.dev.service.state.switches.routeFaults = [
      { method: "PUT", path: "/v1/pay/order/:orderId/cancel", code: 601000 },
    ];
    await list.cancelOrder(seededPending);
    expect(kit.toasts).toEqual([expect.stringMatching(/^failed: .*601000/)]);
    expect(list.items.find((o) => o.orderId === seededPending)?.payStatus).toBe(
      OrderItemStatus.pending,
    );
    await list.cancelOrder(seededPending);
    // The reload may finish after cancelOrder has returned, so the row is waited for rather than
    // read at once.
    await vi.waitFor(() =>
      expect(list.items.find((o) => o.orderId === seededPending)?.payStatus).toBe(
        OrderItemStatus.revoked,
      ),
    );
  });
});
