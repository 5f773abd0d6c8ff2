/*
 * Runs the page host's version actions against the development service and checks four things
 * together: the request sent, the version list, the version shown and the toast. roadmapAt loads
 * the page through its provider, starts a host state on it and moves to the version an action
 * starts from. Requests are read from the service's own log, so a test compares the log before and
 * after its action. The last table replaces single service methods with a refusal, to show that a
 * failed action leaves list and version as they were.
 */
import {
  NadraAccountService,
  NadraRecordContext,
  NadraServiceState,
  NadraSpaceService,
} from "nadra_service";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { SpacePagePageState } from "../../src/screens/editor/space_page_screen";
import { spacePageProvider } from "../../src/screens/space/providers/space_page_provider";
import { useKitSpies } from "../support/kit_spies";
import { settled, useSpaceState } from "../support/space_state";
import { useFakeWindow } from "./editor_state_fixture";

const space = useSpaceState("tablet");
const spies = useKitSpies();
useFakeWindow();

const roadmap = { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap" } as const;

// made before the tests so that the transport's account holder of each test stays in place
beforeAll(() => NadraAccountService.getInstance());
// Set again before each test, so that the actions run as the same signed-in user whatever an
// earlier test left behind.
beforeEach(() => {
  NadraRecordContext.currentUserId = () => "u-demo";
});
const started: { end(): void }[] = [];
afterEach(() => {
  for (const state of started.splice(0)) state.end();
});

/** The page host's state on the roadmap (draft, saved versions 1 and 2), showing `version`. */
async function roadmapAt(version: number) {
  const page = space.watch(spacePageProvider({ ...roadmap, type: "normal" }));
  // The page has to be loaded before the state is built on it, since the tests go on to expect the
  // draft and saved versions in its list.
  await settled(page);
  const state = new SpacePagePageState(space.container, { ...roadmap, version: 0 });
  state.start();
  started.push(state);
  state.title = "Plan";
  state.toVersion(version);
  return state;
}

/**
 * One string per version, with "+" for a published one: version 2, published and named Final,
 * reads "2+:Final".
 */
const listed = (state: SpacePagePageState) =>
  state.versions.map((v) => `${v.version}${v.isPublished ? "+" : ""}:${v.versionName}`);

/** The version requests the service saw since the test started, as "METHOD path". */
const versionCalls = () =>
  space.dev.service.state.requests
    .filter((r) => r.url.includes("/version"))
    .map((r) => `${r.method} ${r.url.split("?")[0]}`);

describe("the version actions against the development service", () => {
  test.each([
    {
      action: "publish",
      from: -1,
      // Publishing appends entry 0 at the end of the list and moves the view from the draft to it.
      run: (s: SpacePagePageState) => s.publishVersion(),
      request: "POST /v3/space/page/p-roadmap/version/release",
      list: ["-1:", "1:初稿", "2+:评审版 Review", "0+:"],
      shown: 0,
      toast: "success: Publish success",
    },
    {
      action: "save as",
      from: 2,
      // The new version takes the next number, 3, and has no "+" because the second argument is
      // false. The view stays on 2, the version it was copied from.
      run: (s: SpacePagePageState) => s.saveAsVersion("Plan Version 3", false),
      request: "POST /v3/space/page/p-roadmap/version",
      list: ["-1:", "1:初稿", "2+:评审版 Review", "3:Plan Version 3"],
      shown: 2,
      toast: "success: Save success",
    },
    {
      action: "restore",
      from: 1,
      // Restoring leaves the list alone and switches to the draft, with no toast on success.
      run: (s: SpacePagePageState) => s.restoreVersion(),
      request: "PUT /v3/space/page/p-roadmap/version/restore",
      list: ["-1:", "1:初稿", "2+:评审版 Review"],
      shown: -1,
      toast: undefined,
    },
    {
      action: "delete",
      from: 1,
      // The shown version itself goes away here, and as the page has no published version the view
      // falls back to the draft.
      run: (s: SpacePagePageState) => s.deleteVersion(),
      request: "DELETE /v3/space/page/p-roadmap/version/1",
      list: ["-1:", "2+:评审版 Review"],
      shown: -1,
      toast: "success: Deleted successfully",
    },
    {
      action: "rename",
      from: 2,
      // Only the name changes; the number and the "+" stay.
      run: (s: SpacePagePageState) => s.renameVersion("Final"),
      request: "PUT /v3/space/page/p-roadmap/version/2",
      list: ["-1:", "1:初稿", "2+:Final"],
      shown: 2,
      toast: undefined,
    },
    {
      action: "private",
      from: 2,
      // The same entry loses its "+" and nothing else, so the version remains listed under its
      // name.
      run: (s: SpacePagePageState) => s.changeVersionPublish("private"),
      request: "PUT /v3/space/page/p-roadmap/version/published",
      list: ["-1:", "1:初稿", "2:评审版 Review"],
      shown: 2,
      toast: undefined,
    },
  ])("$action: one request, the list and the shown version follow", async (row) => {
    const state = await roadmapAt(row.from);
    // Loading the page may already have asked for versions, so only the requests after this count
    // belong to the action.
    const before = versionCalls().length;
    const done = await row.run(state);
    // Compared before the result, so that a refused action fails the test with its message in view
    // rather than a bare false.
    expect(spies.toasts).toEqual(row.toast ? [row.toast] : []);
    expect(done).toBe(true);
    expect(versionCalls().slice(before)).toEqual([row.request]);
    expect(listed(state)).toEqual(row.list);
    expect(state.version).toBe(row.shown);
    // For a row without a toast both sides are undefined, as the list of toasts is empty.
    expect(spies.toasts.at(-1)).toBe(row.toast);
  });

  test("withdraw shows the draft and drops the published entry", async () => {
    const state = await roadmapAt(-1);
    // The page starts without a published version, so one has to be made before it can be
    // withdrawn.
    await state.publishVersion();
    expect(await state.withdrawVersion()).toBe(true);
    expect(versionCalls().at(-1)).toBe("DELETE /v3/space/page/p-roadmap/version/0");
    expect(listed(state)).toEqual(["-1:", "1:初稿", "2+:评审版 Review"]);
    expect([state.version, state.isExistPublish]).toEqual([-1, false]);
  });

  test("the request of save as carries the shown version as its source", async () => {
    // The page has no published version, so asking for 0 shows the draft; that is why the request
    // below names -1 as its source.
    const state = await roadmapAt(0);
    await state.saveAsVersion("From draft", true);
    // (the host asks for its route's blocks too)
    const [request] = space.dev.requestsTo("/v3/space/page/p-roadmap/version", "POST");
    const body = JSON.parse(String(request!.body));
    expect(body).toMatchObject({ fromVersion: -1, versionName: "From draft", isPublished: true });
  });

  test.each([
    ["deleting the last saved version with a published one", true, 0],
    ["and without one", false, -1],
  ])("%s shows %s", async (_, published, shown) => {
    const state = await roadmapAt(-1);
    if (published) await state.publishVersion();
    // Versions 1 and 2 are the page's only saved ones. Each delete acts on the shown version, so
    // the test moves to each in turn; after the second, 0 is shown if it was published, otherwise
    // -1.
    state.toVersion(1);
    await state.deleteVersion();
    state.toVersion(2);
    await state.deleteVersion();
    expect(state.version).toBe(shown);
  });
});

describe("what sends nothing", () => {
  test.each([
    ["the same name", (s: SpacePagePageState) => s.renameVersion("评审版 Review")],
    ["the current status", (s: SpacePagePageState) => s.changeVersionPublish("public")],
  ])("%s counts as done", async (_, run) => {
    const state = await roadmapAt(2);
    // Counts requests of every kind, not just version ones, so an unneeded reload would show up as
    // well.
    const before = space.dev.service.state.requests.length;
    expect(await run(state)).toBe(true);
    expect(space.dev.service.state.requests.length).toBe(before);
  });

  test("publishing while the draft is being saved waits with a toast", async () => {
    const state = await roadmapAt(-1);
    // Stands for a draft save under way; startPublish must then stop at the toast, before it opens
    // a dialog.
    state.isTransaction.value = true;
    state.startPublish();
    expect(spies.toasts).toEqual(["show: The draft is being saved, please publish it later"]);
    expect(spies.dialogs).toEqual([]);
  });
});

test.each([
  ["pageVersionRelease", -1, (s: SpacePagePageState) => s.publishVersion()],
  ["pageVersionWithdraw", 0, (s: SpacePagePageState) => s.withdrawVersion()],
  ["pageVersionSaveAs", -1, (s: SpacePagePageState) => s.saveAsVersion("X", true)],
  ["pageVersionRestore", 1, (s: SpacePagePageState) => s.restoreVersion()],
  ["pageVersionDelete", 1, (s: SpacePagePageState) => s.deleteVersion()],
  ["pageVersionModify", 2, (s: SpacePagePageState) => s.renameVersion("Y")],
  ["pageVersionPublished", 2, (s: SpacePagePageState) => s.changeVersionPublish("private")],
] as const)("a failed %s shows its message and changes nothing", async (method, from, run) => {
  // Each row starts from a version its action applies to. Withdraw asks for 0, which this page
  // lacks, and so starts on the draft.
  const state = await roadmapAt(from);
  // Kept as strings, so that a later change to the version objects can't alter the values compared
  // against.
  const list = listed(state);
  const shown = state.version;
  // Replaces the method on the shared service instance with an answer that resolves as
  // unsuccessful. The action has to read the result's flag, because nothing is thrown.
  vi.spyOn(NadraSpaceService.getInstance(), method).mockResolvedValue(
    new NadraServiceState(false, "refused"),
  );
  expect(await run(state)).toBe(false);
  expect([listed(state), state.version]).toEqual([list, shown]);
  expect(spies.toasts.at(-1)).toBe("failed: refused");
});
