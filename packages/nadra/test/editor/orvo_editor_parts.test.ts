/*
 * Exercises the editor's state without drawing a screen: what it offers, how titles and
 * screenshots are sent, loading, focus, jumps and the footer. Tests take a page state from
 * roadmapDraft, or a FixtureEditorState over a fixed version list, and pass it through begin,
 * which starts it and records it in started. The hook after each test ends whatever is left there,
 * so a test that ends such a state itself also takes it off the list. Timed tests load with real
 * timers and switch to fake ones afterwards.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraSpUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraObxSpaceLocalImport } from "nadra_database";
import {
  NadraAccountService,
  NadraLocalClient,
  NadraRecordContext,
  NadraServiceState,
  NadraSpaceService,
  SpacePermission,
} from "nadra_service";
import { OrvoEditorJump } from "orvo_editor";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  OrvoScreenshot,
  screenshotSize,
} from "../../src/screens/editor/orvo_editor_mixin/mixins/orvo_editor_screenshot";
import {
  orvoEditorCommentSwitches,
  orvoEditorOffer,
} from "../../src/screens/editor/orvo_editor_mixin/orvo_editor_offer";
import type { OrvoEditorState } from "../../src/screens/editor/orvo_editor_mixin/orvo_editor_state";
import { SpacePagePageState } from "../../src/screens/editor/space_page_screen";
import { spacePageProvider } from "../../src/screens/space/providers/space_page_provider";
import { SpaceBlockSessions } from "../../src/screens/space/sync/space_block_sessions";
import { renameRetryKey, SpaceUnsentTitles } from "../../src/screens/space/sync/space_rename";
import type { SpacePermissionMap } from "../../src/screens/space/widgets/space_role_permission";
import { nextFrames, settled, useSpaceState } from "../support/space_state";
import { FixtureEditorState, useFakeWindow, versionsOf } from "./editor_state_fixture";

const space = useSpaceState("tablet");
/**
 * Hides the global window in this module, so window.focus() below calls the listeners kept by the
 * fake manager.
 */
const window = useFakeWindow();
const roadmap = { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap" } as const;
const started: OrvoEditorState[] = [];

beforeAll(() => NadraAccountService.getInstance());
beforeEach(() => {
  NadraRecordContext.currentUserId = () => "u-demo";
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) hands over the states and empties the list in one step, so none is ended again after
  // a later test.
  for (const state of started.splice(0)) state.end();
});

function begin<S extends OrvoEditorState>(state: S): S {
  state.start();
  started.push(state);
  return state;
}

/** The roadmap's host state on its draft, with its detail (and, when asked, its blocks) loaded. */
async function roadmapDraft({ blocks = false } = {}) {
  await settled(space.watch(spacePageProvider({ ...roadmap, type: "normal" })));
  // The state opens on the published version, 0, and is then turned to the draft, which is version
  // -1.
  const state = begin(new SpacePagePageState(space.container, { ...roadmap, version: 0 }));
  state.toVersion(-1);
  // The blocks are watched after the turn, so that they are the draft's and not those of the
  // published version.
  if (blocks) await settled(space.watch(state.blocksProvider));
  return state;
}

const P = SpacePermission;
/**
 * A right that is not granted is absent from the map rather than set to false.
 */
const rights = (...granted: SpacePermission[]): SpacePermissionMap =>
  new Map(granted.map((p) => [p, true]));

describe("what the editor offers", () => {
  // The name of a new topic depends on the host: "subtopic" on a topic, "topic" on a page. An
  // external link needs linkCreate together with the edit right of the host's own kind, so
  // pageEdit does not help on a topic.
  test.each([
    [
      "a topic with topic and page rights",
      true,
      rights(P.topicCreate, P.pageCreate),
      ["subtopic", "page"],
    ],
    [
      "a page with topic and page rights",
      false,
      rights(P.topicCreate, P.pageCreate),
      ["topic", "page"],
    ],
    ["a page that may edit and link", false, rights(P.pageEdit, P.linkCreate), ["externalLink"]],
    ["a page that may edit but not link", false, rights(P.pageEdit), []],
    ["a topic that may edit pages but not topics", true, rights(P.pageEdit, P.linkCreate), []],
    ["a topic that may edit and link", true, rights(P.topicEdit, P.linkCreate), ["externalLink"]],
    ["no rights", false, rights(), []],
  ] as const)("%s", (_, isTopic, map, createTypes) => {
    // The same map goes in both places, so these rows do not depend on which of the two is read;
    // the next test tells them apart.
    const offer = orvoEditorOffer(isTopic, map, map);
    expect(offer.createTypes).toEqual(createTypes);
    // The link flag follows the create items, while files and chat are offered even with no rights
    // at all.
    expect([offer.externalLink, offer.file, offer.chat]).toEqual([
      createTypes.includes("externalLink" as never),
      true,
      true,
    ]);
  });

  test("a page screen takes its create items from the rights asked for the page", () => {
    // Only the last map grants anything, so "topic" can have come from nowhere else.
    const offer = orvoEditorOffer(false, rights(), rights(P.topicCreate));
    expect(offer.createTypes).toEqual(["topic"]);
  });

  // Each expected pair is enableComment, then openComment. Browsing locally never opens comments
  // in these rows. The published version enables them even so, but a draft or a note does so only
  // when localComments is set, and localComments changes nothing for a note that is not browsed
  // locally.
  test.each([
    ["the draft of a page", true, -1, false, false, [false, false]],
    ["the published version", true, 0, false, false, [true, true]],
    ["a saved version", true, 3, false, false, [true, true]],
    ["the published version, browsed locally", true, 0, true, false, [true, false]],
    ["the draft, browsed locally with comments", true, -1, true, true, [true, false]],
    ["the draft, browsed locally without", true, -1, true, false, [false, false]],
    ["a note", false, -1, false, true, [false, false]],
    ["a note browsed locally with comments", false, -1, true, true, [true, false]],
  ] as const)(
    "comments on %s",
    (_, hasVersions, version, isLocalBrowsing, localComments, expected) => {
      const { enableComment, openComment } = orvoEditorCommentSwitches({
        hasVersions,
        version,
        isLocalBrowsing,
        localComments,
      });
      expect([enableComment, openComment]).toEqual(expected);
    },
  );
});

describe("a draft browsed locally", () => {
  test("shows its comments once the package is known to keep them", async () => {
    await roadmapDraft();
    const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "nadra-local-")));
    // The package counts as keeping comments because its index lists "comment" in exportScope. The
    // file has to lie under the localPath that the lookup below returns.
    await store.write("spaces/1/data/index.json", JSON.stringify({ exportScope: ["comment"] }));
    const local = NadraLocalClient.getInstance();
    local.configure(store, {
      getLocalSpaceById: async (spaceId) =>
        new NadraObxSpaceLocalImport({ id: 1, spaceId, localPath: "spaces/1" }),
      getLocalSpaces: async () => [],
    });
    // The client is a singleton, so the flag is put back in the finally block even when an
    // expectation fails; later tests would otherwise browse locally.
    local.isLocalBrowsing = true;
    try {
      const state = begin(new SpacePagePageState(space.container, { ...roadmap, version: 0 }));
      state.toVersion(-1);
      const offer = orvoEditorOffer(false, rights(), rights());
      // The revision is noted before the first editorConfig call. That call answers false at once,
      // the revision rises when the package has been read, and the same call then answers true.
      const builds = state.revision.value;
      expect(state.editorConfig(offer, 1).enableComment).toBe(false);
      await vi.waitFor(() => expect(state.revision.value).toBeGreaterThan(builds));
      expect(state.editorConfig(offer, 1).enableComment).toBe(true);
    } finally {
      local.isLocalBrowsing = false;
    }
  });
});

describe("the title", () => {
  test('"a", "ab", "abc" within 500 ms send one request, for "abc", with the saving flag up from the first change to the answer', async () => {
    const state = await roadmapDraft({ blocks: true });
    // Set when the mocked request is made, so the test decides how long the title stays on its
    // way.
    let answer!: (result: NadraServiceState<unknown>) => void;
    const modify = vi
      .spyOn(NadraSpaceService.getInstance(), "modifySpacePage")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.useFakeTimers();
    // The changes fall at 0, 300 and 600 ms, and each one restarts the 500 ms wait. The loop ends
    // at 900 ms, so the 200 ms after it reach 1100, just when "abc" is due.
    for (const text of ["a", "ab", "abc"]) {
      state.onTitleChanged(text);
      // "Saved" would claim a title that has not been sent yet
      expect(state.isTransaction.value).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(modify.mock.calls.map(([request]) => request.name)).toEqual(["abc"]);
    // blocks saved meanwhile leave the flag to the title's answer
    state.blocksNotifier.updateTransaction();
    expect(state.isTransaction.value).toBe(true);
    answer(new NadraServiceState(true));
    // Advancing by 0 moves no clock time but lets the promise callbacks behind the answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isTransaction.value).toBe(false);
  });

  test("a failed title keeps the saving flag up and shows as failed until its retry stores it; a refused one only fails", async () => {
    const state = await roadmapDraft({ blocks: true });
    // The first request fails and its retry succeeds, which uses up the list; any later request
    // gets the refusal with code 100009. "Retried" thus meets both answers and "Refused" the
    // fallback.
    const answers = [new NadraServiceState(false, "failed"), new NadraServiceState(true)];
    vi.spyOn(NadraSpaceService.getInstance(), "modifySpacePage").mockImplementation(
      async () => answers.shift() ?? new NadraServiceState(false, "refused", null, 100009),
    );
    vi.useFakeTimers();
    const flags = () => [state.isTransaction.value, state.titleFailed.value];
    state.onTitleChanged("Retried");
    await vi.advanceTimersByTimeAsync(500);
    expect(flags()).toEqual([true, true]);
    // The retry falls due within these 3 s, and its success clears both flags.
    await vi.advanceTimersByTimeAsync(3000);
    expect(flags()).toEqual([false, false]);
    state.onTitleChanged("Refused");
    // a newer title on its way is saving, not failed
    expect(flags()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(500);
    // A refusal is not tried again, so the saving flag comes down while the failure stays. The
    // plain failure above kept both up.
    expect(flags()).toEqual([false, true]);
  });

  test("a rename refused after its screen ended shows as failed on the item's next screen", async () => {
    await settled(space.watch(spacePageProvider({ ...roadmap, type: "normal" })));
    let answer!: (result: NadraServiceState<unknown>) => void;
    vi.spyOn(NadraSpaceService.getInstance(), "modifySpacePage").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // a screen shows its blocks only while its view listens to them
    const shown = (state: SpacePagePageState) => {
      const blocks = space.container.listen(state.blocksProvider, () => {});
      return () => blocks.close();
    };
    // This state is started by hand rather than through begin, because the test ends it itself.
    const first = new SpacePagePageState(space.container, { ...roadmap, version: -1 });
    first.start();
    const unshow = shown(first);
    first.onTitleChanged("Refused");
    // The title is still waiting at this point. Ending the state sends it at once, which sets
    // answer, and the refusal then arrives when the screen is gone.
    first.end();
    unshow();
    answer(new NadraServiceState(false, "refused", null, 100009));
    await nextFrames();
    // a route opened without a version starts on the published one, then turns to the draft
    const next = begin(new SpacePagePageState(space.container, { ...roadmap, version: 0 }));
    await nextFrames();
    next.toVersion(-1);
    shown(next);
    expect(next.titleFailed.value).toBe(true);
  });

  test("a title still waiting when the screen ends is sent at once; no timer acts afterwards", async () => {
    const state = await roadmapDraft();
    const modify = vi
      .spyOn(NadraSpaceService.getInstance(), "modifySpacePage")
      .mockResolvedValue(new NadraServiceState(true));
    vi.useFakeTimers();
    state.onTitleChanged("Last words");
    state.end();
    started.splice(started.indexOf(state), 1);
    // This runs past the 500 ms wait, so a timer left over from the change would show up as a
    // second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(modify.mock.calls.map(([request]) => request.name)).toEqual(["Last words"]);
  });

  test("a title still on its way as the page goes is kept for the next screen and sent again with the page; the page asks first until it is answered", async () => {
    await NadraSpUtil.getInstance();
    const state = await roadmapDraft({ blocks: true });
    const answers: ((result: NadraServiceState<unknown>) => void)[] = [];
    const modify = vi
      .spyOn(NadraSpaceService.getInstance(), "modifySpacePage")
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    vi.useFakeTimers();
    // the page's own blocks are followed too
    const others = SpaceBlockSessions.all().length;
    const unsent = () => SpaceBlockSessions.all().length > others;
    state.onTitleChanged("Sent as it left");
    await vi.advanceTimersByTimeAsync(500);
    expect([modify.mock.calls.length, unsent()]).toEqual([1, true]);
    // a request the leaving page started may never reach the service
    SpaceBlockSessions.leaveAll();
    // The first request came from the 500 ms wait, the second from leaveAll, which repeats the
    // title although the first is still unanswered.
    expect(modify.mock.calls.map(([request]) => request.name)).toEqual([
      "Sent as it left",
      "Sent as it left",
    ]);
    // The title is kept under a key made of the kind and the page's id, and stays there until an
    // answer confirms it.
    expect(SpaceUnsentTitles.read(renameRetryKey("page", roadmap.pageId))).toBe("Sent as it left");
    for (const answer of answers) answer(new NadraServiceState(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(unsent()).toBe(false);
    expect(SpaceUnsentTitles.read(renameRetryKey("page", roadmap.pageId))).toBeNull();
  });

  test.each([
    ["page", "Untitled page"],
    ["topic", "Untitled topic"],
    ["note", "Untitled"],
  ] as const)("the hint of a %s is %s", (kind, hint) => {
    // The hint depends on the kind alone, so the state is neither started nor given versions.
    expect(new FixtureEditorState(space.container, [], kind).titleHintText).toBe(hint);
  });
});

describe("the page screenshot", () => {
  const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "nadra-shot-")));
  // Counts calls of the installed capture function, or of the realScreenshot mock in the tests
  // that go through editedAtTimes.
  let captures = 0;
  beforeEach(() => {
    captures = 0;
    OrvoScreenshot.install({
      store,
      capture: async () => {
        captures += 1;
        return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
      },
    });
  });

  // Calls screenshot at the given times, in ms from the start of the fake clock. The times must
  // rise, since each step advances by the difference from the one before. With realScreenshot
  // replaced, only the decision when to capture is tested.
  async function editedAtTimes(state: OrvoEditorState, times: number[]) {
    state.captureArea.current = {} as HTMLDivElement;
    vi.spyOn(state, "realScreenshot").mockImplementation(async () => {
      captures += 1;
    });
    vi.useFakeTimers();
    let now = 0;
    for (const at of times) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      state.screenshot();
    }
  }

  // The last edit is at 1500 ms, so the capture is due at 3500. After 1999 ms more the clock
  // stands at 3499 with no capture, and one more millisecond brings it.
  test("a burst of edits gives one capture, 2 s after the last", async () => {
    const state = await roadmapDraft();
    await editedAtTimes(state, [0, 500, 1500]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(captures).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(captures).toBe(1);
  });

  // A page at version 0 is being viewed, not edited; a topic takes no screenshot even on its
  // draft, version -1.
  test.each([
    ["while viewing", "page", 0],
    ["on a topic", "topic", -1],
  ] as const)("none %s", async (_, kind, version) => {
    const state = begin(new FixtureEditorState(space.container, versionsOf([[-1], [0]]), kind));
    state.toVersion(version);
    await editedAtTimes(state, [0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(captures).toBe(0);
  });

  test("none after the screen ended", async () => {
    const state = await roadmapDraft();
    await editedAtTimes(state, [0]);
    // The state ends while the 2 s wait is still running, so the timer has to be dropped with it.
    state.end();
    started.splice(started.indexOf(state), 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(captures).toBe(0);
  });

  test("a capture is uploaded as the page's avatar and written on the page", async () => {
    const state = await roadmapDraft();
    state.captureArea.current = {} as HTMLDivElement;
    // Called directly, which skips the 2 s wait and runs the real method against the installed
    // capture function.
    await state.realScreenshot();
    expect(captures).toBe(1);
    const plan = space.dev.requestsTo("/v3/space/s-product/avatarUploadUrl", "GET");
    // Only the query is compared: the upload address is asked for with the page's id as bizId.
    expect(plan.map((r) => r.url.split("?")[1])).toEqual(["bizType=pageAvatar&bizId=p-roadmap"]);
    await vi.waitFor(() =>
      expect(space.dev.requestsTo("/v2/space/page/p-roadmap", "PUT")).toHaveLength(1),
    );
    const [write] = space.dev.requestsTo("/v2/space/page/p-roadmap", "PUT");
    expect(JSON.parse(String(write!.body)).avatar).toMatch(/\/storage\//);
  });

  test("a capture waits for the page's blocks to be stored", async () => {
    const state = await roadmapDraft({ blocks: true });
    state.captureArea.current = {} as HTMLDivElement;
    const service = NadraSpaceService.getInstance();
    // Bound before the spy takes its place. Looking the method up inside the mock would find the
    // mock itself and call it without end.
    const create = service.createSpaceBlock.bind(service);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(service, "createSpaceBlock").mockImplementation(async (request) => {
      await held;
      return create(request);
    });
    const { sync } = state.blocksNotifier;
    sync.add("insert", 0, JSON.stringify({ type: "paragraph", data: { delta: [] } }));
    // Not awaited yet: the capture cannot finish until release is called, so awaiting it here
    // would hang the test.
    const shot = state.realScreenshot();
    // Gives the capture time to run if it did not wait, so that the count of 0 means something.
    await nextFrames();
    expect(captures).toBe(0);
    release();
    await shot;
    expect(sync.isIdle).toBe(true);
    expect(captures).toBe(1);
    // the avatar is recorded after the capture resolves; its write ends within this test
    await vi.waitFor(() =>
      expect(space.dev.requestsTo("/v2/space/page/p-roadmap", "PUT")).toHaveLength(1),
    );
  });

  // The size is first multiplied by the ratio, then scaled down so that the longer side is 1024:
  // 400 × 5000 at 2 is 800 × 10000, and 800 × 1024 / 10000 is 81.92, rounded to 82. The small page
  // comes to 600 × 400, which already fits and is left alone.
  test.each([
    ["a tall page", 400, 5000, 2, [82, 1024]],
    ["a wide page", 3000, 600, 1, [1024, 205]],
    ["a small page is not enlarged", 300, 200, 2, [600, 400]],
  ] as const)("%s fits in 1024 × 1024", (_, width, height, ratio, size) => {
    const fitted = screenshotSize(width, height, ratio);
    expect([fitted.width, fitted.height]).toEqual(size);
  });
});

describe("the page host's load", () => {
  // Cuts everything up to the version segment, so a line reads like "GET space/page/p-roadmap"
  // whichever API version was called.
  const asked = () =>
    space.dev.service.state.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/v\d\//, "")}`);

  test.each([
    [
      0,
      [
        "PUT space/page/p-roadmap/access",
        "GET space/page/p-roadmap",
        "GET space/page/p-roadmap/block?version=0",
      ],
    ],
    // a draft's blocks wait for the detail, which decides whether an empty draft is seeded
    [-1, ["PUT space/page/p-roadmap/access", "GET space/page/p-roadmap"]],
  ])(
    "at version %i asks for the rights, the detail and the blocks at once, before any view",
    async (version, expected) => {
      // Nothing is watched or loaded beforehand, so the requests can only come from starting the
      // state.
      const state = begin(new SpacePagePageState(space.container, { ...roadmap, version }));
      await vi.waitFor(() => expect(asked()).toEqual(expect.arrayContaining(expected)));
      await nextFrames();
      // The wait above accepts additional requests; this comparison does not. Both sides are
      // sorted because the requests may go out in any order.
      expect(
        asked()
          .filter((line) => line.includes("p-roadmap"))
          .sort(),
      ).toEqual([...expected].sort());
      state.end();
      await nextFrames();
      // With the state ended nobody holds the page's detail any more, so the container has to let
      // its notifier go.
      expect(
        space.container.exists(spacePageProvider({ ...roadmap, type: "normal" }).notifier),
      ).toBe(false);
    },
  );
});

describe("window focus and jumps", () => {
  test("a focused window gives the caret back only to an edited document with a selection", async () => {
    const state = await roadmapDraft({ blocks: true });
    const open = vi.spyOn(state, "openEditor");
    state.openEditor();
    // Forgets the opening call just made, so that only calls caused by focus are counted.
    open.mockClear();
    window.focus();
    expect(open).toHaveBeenCalledTimes(1);
    state.closeEditor();
    window.focus();
    // Version 0 is not edited, so focus must leave it alone. The count stays at 1 through both
    // this case and the closed editor.
    state.toVersion(0);
    window.focus();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test("a jump before the blocks loaded is tried every 500 ms, and no more once the screen ended", async () => {
    const state = begin(
      new FixtureEditorState(space.container, versionsOf([[-1]]), "page", "p-missing"),
    );
    const tries = vi.spyOn(state, "jumpBlock");
    const jumps = vi.spyOn(OrvoEditorJump, "jumpBlock");
    vi.useFakeTimers();
    state.jumpBlock("b-1");
    // The first try is immediate and the others follow at 500, 1000 and 1500 ms, which makes four
    // by 1600.
    await vi.advanceTimersByTimeAsync(1600);
    expect(tries).toHaveBeenCalledTimes(4);
    state.end();
    started.splice(started.indexOf(state), 1);
    // Long enough for ten more tries if the timer had outlived the screen.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tries).toHaveBeenCalledTimes(4);
    expect(jumps).not.toHaveBeenCalled();
  });

  test("a jump while the blocks are loaded but this screen's editor is not drawn waits for the editor", async () => {
    const state = await roadmapDraft({ blocks: true });
    const jumps = vi.spyOn(OrvoEditorJump, "jumpBlock").mockImplementation(() => {});
    // The block is remembered rather than jumped to. initJump stands for the editor being drawn
    // and carries out the waiting jump; after it "b-2" goes through at once.
    state.jumpBlock("b-1");
    expect(jumps).not.toHaveBeenCalled();
    state.initJump();
    expect(jumps.mock.calls.map(([, , blockId]) => blockId)).toEqual(["b-1"]);
    state.jumpBlock("b-2");
    expect(jumps.mock.calls.map(([, , blockId]) => blockId)).toEqual(["b-1", "b-2"]);
  });
});

describe("the route's block", () => {
  test("is jumped to after the first frame though the desktop tab's route for the version shown came meanwhile", async () => {
    await settled(space.watch(spacePageProvider({ ...roadmap, type: "normal" })));
    const asked = { ...roadmap, version: 0, blockId: "b-7" };
    const state = begin(new SpacePagePageState(space.container, asked));
    const jumps = vi.spyOn(state, "jumpBlock").mockImplementation(() => {});
    // The second route names the same version but no block, and must not wipe out the "b-7" still
    // waiting.
    state.receive({ ...asked, blockId: undefined });
    // Called by hand here, since no frame is drawn that would lead to it.
    state.jumpToRouteBlock();
    expect(jumps.mock.calls).toEqual([["b-7"]]);
  });
});

describe("the footer and the phone's bottom bar", () => {
  /**
   * The family, title and version name the footer hands its comment section (drawn after the
   * document's first frame), or null.
   */
  type Section = { pageId: string; version: number; title: string; versionName: string };
  // Describes one wrapper around a single child. footerSection goes through two of them to reach
  // the section's props without rendering, so a change in the footer's nesting has to be followed
  // here.
  type Child<P> = ReactElement<{ children: ReactElement<P> }>;
  const footerSection = (state: OrvoEditorState): Section | null => {
    const footer = state.buildEditorFooter() as
      | Child<{ children: ReactElement<Section> }>
      | undefined;
    return footer?.props.children.props.children.props ?? null;
  };

  test.each([
    ["the draft of a page", "page", -1, null],
    ["the published version of a page", "page", 0, { version: 0, versionName: "" }],
    ["a saved version of a page", "page", 3, { version: 3, versionName: "Third" }],
    ["the published version of a topic", "topic", 0, { version: 0, versionName: "" }],
    ["a note", "note", -1, null],
  ] as const)("%s", (_, type, version, expected) => {
    // Version 3 is unpublished and named "Third"; the other two take the helper's default, an
    // empty name.
    const versions = versionsOf([[-1], [0], [3, false, 0, "Third"]]);
    const state = begin(new FixtureEditorState(space.container, versions, type));
    state.toVersion(version);
    state.title = "Roadmap";
    const section = footerSection(state);
    // Without a section the expression is null itself, so rows that expect no footer compare
    // directly with null.
    expect(section && { version: section.version, versionName: section.versionName }).toEqual(
      expected,
    );
    if (section) expect(section).toMatchObject({ pageId: "p-fixture", title: "Roadmap" });
    // Only a note goes without the bottom bar; the page's draft has one although its footer shows
    // no comments.
    expect(state.buildMobileBottomBar() === null).toBe(type === "note");
  });
});
