/*
 * Checks the console's open-space side: audit sentences and timeline, tabs tied to an index, the
 * applications list, the display order, the list of all spaces and a report's pictures. The pure
 * functions are tested with small tables. The lists run against the seeded service, whose recorded
 * requests show which filters were sent and how often a list was loaded. Where a load races with a
 * move, the answer is held back and released once the move has been sent.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  BackendAuditRecordItemEntity,
  BackendReportEntity,
  NadraBackendService,
  SpaceOpenStatus,
} from "nadra_service";
import {
  reportImages,
  reportPreviewIndex,
} from "../src/screens/backend/report/providers/backend_report_list_provider";
import { OrvoProviderContainer, OrvoTabController, OrvoValueNotifier } from "orvo_ui";
import { describe, expect, test, vi } from "vitest";
import {
  auditTimelineEntries,
  operateDesc,
} from "../src/screens/backend/space/providers/backend_audit_record_list_provider";
import { backendSpaceApplyListProvider } from "../src/screens/backend/space/providers/backend_space_apply_list_provider";
import {
  backendAllSpaceListProvider,
  backendCurrentSpaceListProvider,
  reorderTarget,
} from "../src/screens/backend/space/providers/backend_space_list_provider";
import { linkBackendTabs } from "../src/screens/backend/widgets/backend_tab_sync";
import { spaceOpenStatusName } from "../src/screens/space/widgets/space_status_names";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

const record = (status: SpaceOpenStatus, description = "", updateTime = 5) =>
  new BackendAuditRecordItemEntity({ username: "Ann", status, description, updateTime });

describe("an audit step's sentence and the state names, in each locale", () => {
  const {
    public: published,
    nonPublic,
    approvalPending,
    approved,
    reject,
    retract,
  } = SpaceOpenStatus;
  // The order has to match the expected sentences below, which are compared by position.
  const steps = [published, nonPublic, approvalPending, approved, reject, retract];
  const states = [SpaceOpenStatus.all, approvalPending, approved, reject, published, nonPublic];
  test.each([
    [
      "en",
      [
        "Ann published the space",
        "Ann unpublished the space",
        "Ann submitted the application",
        "Ann agreed the application",
        "Ann rejected the application",
        "Ann has withdrawn the application",
      ],
      ["All status", "Pending", "Agreed", "Refused", "Published", "Unpublished"],
    ],
    [
      "zh_CN",
      [
        "Ann上架了空间",
        "Ann下架了空间",
        "Ann提交了申请",
        "Ann同意了申请",
        "Ann拒绝了申请",
        "Ann撤回了申请",
      ],
      ["全部状态", "待处理", "已同意", "已拒绝", "已上架", "未上架"],
    ],
    [
      "zh_TW",
      [
        "Ann上架了空間",
        "Ann下架了空間",
        "Ann提交了申請",
        "Ann同意了申請",
        "Ann拒絕了申請",
        "Ann撤回了申請",
      ],
      ["全部狀態", "待處理", "已同意", "已拒絕", "已上架", "未上架"],
    ],
  ])("%s", async (locale, sentences, names) => {
    const strings = await NadraStrings.load(parseLocale(locale));
    expect(steps.map((status) => operateDesc(record(status), strings))).toEqual(sentences);
    // No strings are passed here, so these names follow the locale loaded last and are read before
    // another one is loaded.
    expect(
      states.map((status) => spaceOpenStatusName(status, { isOpen: false, isMobile: false })),
    ).toEqual(names);
    // Puts English back, because the loaded locale outlives this test and would change the names
    // read by later ones.
    await NadraStrings.load(parseLocale("en"));
  });

  // These states are no step of a review, so they have no sentence and give an empty text rather
  // than an error.
  test.each([SpaceOpenStatus.private, SpaceOpenStatus.unknown, SpaceOpenStatus.all])(
    "a step in %s reads empty",
    async (status) => {
      const strings = await NadraStrings.load(parseLocale("en"));
      expect(operateDesc(record(status), strings)).toBe("");
    },
  );
});

describe("the audit timeline", () => {
  // Each record gives a step, and one with a description gives a statement right after it: 3 + 2 =
  // 5 entries. The description moves into the statement, so the step's own is blank. The
  // statement's record has the unknown state, no user name and time 0.
  test("three records, two with statements, give five entries in order; statements carry no time", () => {
    const records = [
      record(SpaceOpenStatus.approvalPending, "", 1),
      record(SpaceOpenStatus.approved, "fine", 2),
      record(SpaceOpenStatus.nonPublic, "old", 3),
    ];
    const entries = auditTimelineEntries(records);
    expect(
      entries.map((e) => [
        e.kind,
        e.record.status.value,
        e.record.description,
        e.record.updateTime,
      ]),
    ).toEqual([
      ["step", "ApprovalPending", "", 1],
      ["step", "Approved", "", 2],
      ["statement", "Unknown", "fine", 0],
      ["step", "NonPublic", "", 3],
      ["statement", "Unknown", "old", 0],
    ]);
    expect(entries[2]!.record.username).toBe("");
    // The input record still has its text, so the step entry must hold a copy and not a blanked
    // original.
    expect(records[1]!.description).toBe("fine");
  });

  test("no records, no entries", () => {
    expect(auditTimelineEntries([])).toEqual([]);
  });
});

describe("tabs kept in step with the index", () => {
  const linked = () => {
    const controller = new OrvoTabController(4);
    const index = new OrvoValueNotifier(0);
    // Records each index the link reports, which shows both a missing and a doubled call.
    const changes: number[] = [];
    const unlink = linkBackendTabs(controller, index, (i) => changes.push(i));
    return { controller, index, changes, unlink };
  };

  test("a tap sets the index once and moves the controller; a swipe of the controller does the same", () => {
    const { controller, index, changes } = linked();
    // Changing either side moves the other, and that echo must not be reported again: one change
    // adds one entry.
    index.value = 2;
    expect([controller.index, changes]).toEqual([2, [2]]);
    controller.index = 3;
    expect([index.value, changes]).toEqual([3, [2, 3]]);
  });

  test("tapping the current tab sends nothing; unlinked, nothing follows", () => {
    const { controller, index, changes, unlink } = linked();
    // Both sides already stand at 0, so neither assignment is a change.
    index.value = 0;
    controller.index = 0;
    expect(changes).toEqual([]);
    unlink();
    index.value = 1;
    expect([controller.index, changes]).toEqual([0, []]);
  });
});

describe("the applications list", () => {
  const state = useSpaceState("tablet");
  // Lists the status sent with each request in sending order, so its length also counts the loads.
  const asked = () =>
    state.dev.service.state.requests
      .filter((r) => r.url.startsWith("/system/v1/openSpace/application"))
      .map((r) => new URL(r.url, "http://x").searchParams.get("status"));

  test("a filter reloads from page 1 with its wire text; reopening starts again at all", async () => {
    let notifier = state.watch(backendSpaceApplyListProvider);
    await settled(notifier);
    // Setting the status is followed by an explicit refresh, which sends it as "Reject". The state
    // "all" goes out as an empty text.
    notifier.status.value = SpaceOpenStatus.reject;
    await notifier.refresh();
    expect(notifier.items.map((i) => i.status)).toEqual([SpaceOpenStatus.reject]);
    expect(asked().slice(-2)).toEqual(["", "Reject"]);
    state.container.dispose();
    // A new container builds a new notifier, so the status chosen in the old one is gone and the
    // first request asks for all again.
    state.container = new OrvoProviderContainer();
    notifier = state.watch(backendSpaceApplyListProvider);
    await settled(notifier);
    expect(notifier.status.value).toBe(SpaceOpenStatus.all);
    expect(asked().at(-1)).toBe("");
  });

  test("agreeing reloads after a success; a refused review keeps the list and says why", async () => {
    const notifier = state.watch(backendSpaceApplyListProvider);
    await settled(notifier);
    notifier.status.value = SpaceOpenStatus.approvalPending;
    await notifier.refresh();
    const before = asked().length;
    // Makes the next review fail. The rejection uses this up, so the approval after it goes
    // through.
    state.dev.service.state.seed.console.failNextReview = true;
    expect(await notifier.rejectApply("no", "s-console-pending-1")).toBe(false);
    // No further request: a refused review leaves the list as it was loaded.
    expect(asked().length).toBe(before);
    expect(await notifier.approveApply("", "s-console-pending-1")).toBe(true);
    // The reload may still be on its way when the approval resolves, so its request is waited for
    // before the list is left to settle.
    await vi.waitFor(() => expect(asked().length).toBe(before + 1));
    await settled(notifier);
    // The list is still filtered to pending applications, so the agreed one no longer belongs to
    // it.
    expect(notifier.items.map((i) => i.space?.id)).not.toContain("s-console-pending-1");
  });
});

describe("the display order", () => {
  const items = ["a", "b", "c", "d", "e"];
  // The reported index still counts the dragged item in its old place, so a move down lands one
  // lower: from 2 to 4 is index 3, "d". A move up needs no correction: from 2 to 1 is "b".
  // Reported 3 from 2 gives 2 again, the item's own place, and so null.
  test.each([
    ["index 2 one place down (reported 4)", 2, 4, "d"],
    ["index 2 one place up (reported 1)", 2, 1, "b"],
    ["index 0 to the end (reported 5)", 0, 5, "e"],
    ["index 4 to the top", 4, 0, "a"],
    ["back onto itself", 2, 3, null],
  ])("%s lands on %s", (_, from, to, target) => {
    expect(reorderTarget(items, from, to)).toBe(target);
  });
});

describe("the spaces on display", () => {
  const state = useSpaceState("tablet");

  test("a space moved while the list loads stands in its new place once the loading box goes", async () => {
    const notifier = state.watch(backendCurrentSpaceListProvider);
    await settled(notifier);
    const ids = () => notifier.items.map((i) => i.space?.id);
    const moved = ids().at(-1)!;
    // The moved space must not stand first already, or the final check would pass without a move.
    expect(ids().indexOf(moved)).toBeGreaterThan(0);
    // a load under way whose answer, read before the move, comes after it
    const answer = holdNextAnswer(NadraBackendService.getInstance(), "openSpaceCurrentList");
    void notifier.refresh();
    // Asks for the place number of the first item. The promise is awaited after the release, so a
    // move that waits for the list can't block the test.
    const done = notifier.changeIndex(notifier.items[0]!.seq, moved);
    // The move must have reached the service before the old answer is let go, otherwise the answer
    // would not be older than the move.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/system/v1/openSpace/showMove", "POST")).toHaveLength(1),
    );
    await nextFrames();
    answer();
    await done;
    expect(ids()[0]).toBe(moved);
  });
});

describe("all spaces", () => {
  const state = useSpaceState("tablet");
  const asked = () =>
    state.dev.service.state.requests
      .filter((r) => r.url.startsWith("/system/v1/openSpace/all"))
      .map((r) => {
        // The recorded URLs are bare paths, which URL can't parse without a base. Its host plays
        // no part in the result.
        const query = new URL(r.url, "http://x").searchParams;
        return [query.get("status"), query.get("search")];
      });

  test("the state and the untrimmed search each keep the other", async () => {
    const notifier = state.watch(backendAllSpaceListProvider);
    await settled(notifier);
    // The leading space is sent as typed and finds nothing, while the same text without it finds
    // the space below.
    notifier.searchText.value = " Release checklist";
    await notifier.refresh();
    expect(notifier.items).toEqual([]);
    notifier.status.value = SpaceOpenStatus.nonPublic;
    notifier.searchText.value = "Release checklist";
    await notifier.refresh();
    expect(notifier.items.map((i) => i.space?.id)).toEqual(["s-console-unpublished"]);
    // Exactly three requests: setting a value sends nothing by itself, and two values changed
    // before one refresh go out together.
    expect(asked()).toEqual([
      ["", ""],
      ["", " Release checklist"],
      ["NonPublic", "Release checklist"],
    ]);
  });

  test("a search and a chosen state each reload the list, keeping the other", async () => {
    const notifier = state.watch(backendAllSpaceListProvider);
    await settled(notifier);
    notifier.search("Release checklist");
    // Waiting for the second request makes sure that settling covers the new load and not the one
    // that had already ended.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    await settled(notifier);
    notifier.filter(SpaceOpenStatus.nonPublic);
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await settled(notifier);
    expect(notifier.items.map((i) => i.space?.id)).toEqual(["s-console-unpublished"]);
    // The first load is skipped. The state goes out together with the earlier search, so filtering
    // does not clear the text.
    expect(asked().slice(1)).toEqual([
      ["", "Release checklist"],
      ["NonPublic", "Release checklist"],
    ]);
  });
});

describe("a report's pictures", () => {
  const report = (body: unknown) => BackendReportEntity.fromJson({ type: "ComplaintGroup", body });
  test("a picture held twice previews at its first place; no body, no pictures", () => {
    // The lookup gets just the url, so it can't tell the "a" at index 0 from the one at index 2
    // and answers 0.
    const twice = report({ images: ["a", "b", "a"] });
    expect(["a", "b"].map((url) => reportPreviewIndex(twice, url))).toEqual([0, 1]);
    expect(reportImages(report(null))).toEqual([]);
  });
});
