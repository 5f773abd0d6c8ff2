/*
 * Checks sharing from the service up to the editor's button. `shareDetailProvider` gives one
 * notifier per target, which loads, creates and modifies the share; `ShareCreateModel` holds the
 * panel's choices on top of it, and the editor state supplies the button, the exported Markdown
 * and the messages to chats. Most tests run against a dev service whose stored shares and request
 * log are read directly. Saves and reloads finish at different moments, hence the many `waitFor`
 * calls.
 */
import { NadraStrings } from "nadra_intl";
import {
  NadraAccountService,
  NadraRecordContext,
  NadraServiceState,
  NadraShareService,
  ShareType,
} from "nadra_service";
import * as editorKit from "orvo_editor";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import type { OrvoEditorState } from "../src/screens/editor/orvo_editor_mixin/orvo_editor_state";
import { SpacePagePageState } from "../src/screens/editor/space_page_screen";
import { spacePageProvider } from "../src/screens/space/providers/space_page_provider";
import {
  type ShareDetailNotifier,
  type ShareParams,
  shareDetailProvider,
} from "../src/screens/share/providers/share_detail_provider";
import { SharePasswordInfo, ShareTimeTool } from "../src/screens/share/providers/share_time";
import { ShareCreateModel } from "../src/screens/share/share_create_model";
import { FixtureEditorState, useFakeWindow, versionsOf } from "./editor/editor_state_fixture";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// The real export is wrapped in a mock function: it still produces the Markdown, but its calls can
// be checked. Exports of an ES module cannot be replaced from outside, so the wrapping has to
// happen while the module is being mocked.
vi.mock("orvo_editor", async (original) => {
  const kit = await original<typeof editorKit>();
  return { ...kit, exportDocument: vi.fn(kit.exportDocument) };
});

const state = useSpaceState("tablet");
const kit = useKitSpies();
useFakeWindow();
/**
 * Gives the service's own objects, not copies. A test that changes one before loading sets what
 * the load will read, and a saved change shows up in the same object.
 */
const shares = () => state.dev.service.state.seed.shares.shares;
/** The share requests of `method`, their bodies read. */
const shareRequests = (method: string) =>
  state.dev.service.state.requests
    .filter((r) => r.method === method && r.url.split("?")[0]!.startsWith("/v1/share"))
    .map((r) => ({ ...r, body: typeof r.body === "string" ? JSON.parse(r.body) : r.body }));

const roadmap: ShareParams = {
  type: ShareType.page,
  spaceId: "s-product",
  topicId: "t-req-q3",
  pageId: "p-roadmap",
};
const topic: ShareParams = {
  type: ShareType.topic,
  spaceId: "s-product",
  topicId: "t-req-q3",
  pageId: null,
};

beforeAll(() => NadraAccountService.getInstance());
beforeEach(() => {
  NadraRecordContext.currentUserId = () => "u-demo";
});

describe("validity kinds and passwords", () => {
  // Takes months from 1, as people write them, while `Date` counts them from 0. The times are
  // local, which keeps the calendar days of the cases the same in whatever time zone the tests
  // run.
  const at = (y: number, m: number, d: number, h = 0, min = 0) =>
    new Date(y, m - 1, d, h, min).getTime();

  // Calendar days count, not elapsed hours. From 1 June 23:30 to 8 June 00:10 is little more than
  // six days of time but seven dates apart, so it reads as `day7`. Likewise 1 June 09:00 to 1 July
  // 08:00 is an hour short of 30 days and still reads as `day30`. Where clocks go forward between
  // 28 March and 4 April, the last case lasts 167 hours instead of 168.
  test.each([
    ["no start", null, at(2024, 6, 1), "permanent"],
    ["no end", at(2024, 6, 1), null, "permanent"],
    ["23:30 to 00:10 seven days on", at(2024, 6, 1, 23, 30), at(2024, 6, 8, 0, 10), "day7"],
    ["30 calendar days", at(2024, 6, 1, 9), at(2024, 7, 1, 8), "day30"],
    ["the same day", at(2024, 6, 1, 9), at(2024, 6, 1, 18), "custom"],
    ["8 days", at(2024, 6, 1), at(2024, 6, 9), "custom"],
    ["31 days", at(2024, 6, 1), at(2024, 7, 2), "custom"],
    ["an end before the start", at(2024, 6, 8), at(2024, 6, 1), "custom"],
    ["across a clock change", at(2024, 3, 28, 12), at(2024, 4, 4, 12), "day7"],
  ] as const)("%s reads as %s", (_, start, end, kind) => {
    expect(ShareTimeTool.getNameFromTime(start, end)).toBe(kind);
  });

  test("a password is four letters or digits", () => {
    const drawn = Array.from({ length: 200 }, () => SharePasswordInfo.getSharePasswordString());
    for (const password of drawn) expect(password).toMatch(/^[A-Za-z0-9]{4}$/);
    // With 62 characters in four places there are 14,776,336 passwords, so 200 draws hardly
    // repeat. The bound of 150 is loose enough for chance, yet fails for a generator that keeps
    // returning the same few.
    expect(new Set(drawn).size).toBeGreaterThan(150);
  });
});

describe("the link share of a target", () => {
  async function loaded(params: ShareParams): Promise<ShareDetailNotifier> {
    const notifier = state.watch(shareDetailProvider(params));
    await settled(notifier);
    return notifier;
  }

  test("keys differ by an absent page id and an empty one", () => {
    // `toBe` compares identity: a copy of the parameters with equal values must lead to the same
    // provider, or the panel and the editor would hold separate notifiers for one target.
    expect(shareDetailProvider(topic)).toBe(shareDetailProvider({ ...topic }));
    expect(shareDetailProvider(topic)).not.toBe(shareDetailProvider({ ...topic, pageId: "" }));
  });

  test("the demo share of the roadmap loads with its password", async () => {
    const notifier = await loaded(roadmap);
    expect(notifier.data?.isShared).toBe(true);
    expect(notifier.data?.info.password).toBe("2024");
    expect(state.dev.requestsTo("/v1/share/Page/p-roadmap", "GET")).toHaveLength(1);
  });

  test("a topic is created by its id with an empty page id, once the editor's export is in", async () => {
    const notifier = await loaded(topic);
    expect(notifier.data?.isShared).toBe(false);
    const posts = shareRequests("POST").length;
    // Not awaited, because `createShare` waits for the exported content, which arrives further
    // down.
    const created = notifier.createShare();
    // Gives a request sent too early the time to show up in the log before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shareRequests("POST")).toHaveLength(posts);
    notifier.setContent(Promise.resolve("# Plan\n"));
    expect((await created).isSuccess).toBe(true);
    // The target's absent page id is sent as an empty string, although the provider treats null
    // and "" as different keys. The other ids that do not apply are empty strings too, and unset
    // times and password are null.
    expect(shareRequests("POST").at(-1)?.body).toEqual({
      type: "Topic",
      typeId: "t-req-q3",
      body: {
        type: "Markdown",
        content: "# Plan\n",
        uri: {
          spaceId: "s-product",
          topicId: "t-req-q3",
          pageId: "",
          commentId: "",
          folderId: "",
          fileId: "",
          location: [],
        },
      },
      startTime: null,
      endTime: null,
      password: null,
    });
  });

  test("a failed export sends neither a create nor a modify, and says so", async () => {
    const notifier = await loaded(roadmap);
    // Counted after the load, so the last check also rules out a reload of the detail, not just a
    // create or modify.
    const sent = state.dev.service.state.requests.length;
    notifier.setContent(Promise.reject(new Error("export")));
    const created = await notifier.createShare();
    // A failed export comes back as an unsuccessful result; `createShare` must not reject, since
    // its caller reads `isSuccess` and the message.
    expect(created).toMatchObject({ isSuccess: false, message: NadraStrings.current.saveFailed });
    // Changing a password does not need the page text at first sight, but a modify waits for the
    // export as well and is stopped by its failure.
    await notifier.modifyShare("sh-roadmap", { password: "2024" });
    expect(kit.toasts.at(-1)).toBe(`failed: ${NadraStrings.current.saveFailed}`);
    expect(shareRequests("POST").length + shareRequests("PUT").length).toBe(0);
    expect(state.dev.service.state.requests.length).toBe(sent);
  });
});

describe("the share panel's choices", () => {
  // A fixed moment, 10 January 2030 at 09:00 local time, is handed to the model so that the saved
  // times can be compared exactly.
  const now = new Date(2030, 0, 10, 9);
  const dayMs = 24 * 3600 * 1000;

  async function panel(params: ShareParams, title = "Plan") {
    const notifier = state.watch(shareDetailProvider(params));
    // The content is set before the load settles, because creates and modifies wait for it and
    // would otherwise hang.
    notifier.setContent(`# ${title}\n`);
    await settled(notifier);
    const model = new ShareCreateModel(notifier, title, now);
    // Copies the loaded share into the model. Tests that want to see a saved change read back call
    // it again after the notifier has reloaded.
    model.takeOver(notifier.data!);
    return { notifier, model };
  }

  const page = (pageId: string): ShareParams => ({ ...roadmap, pageId });

  test("before the share exists nothing is saved; Create sends the values in force", async () => {
    const { notifier, model } = await panel(page("p-login"));
    // Replaces the text that `panel` set, so the request below shows that the latest content is
    // the one sent.
    notifier.setContent("# Login\n");
    const puts = shareRequests("PUT").length;
    model.chooseTimeType("day30", now);
    model.setPasswordOn(true);
    const password = model.password;
    model.resetPassword();
    expect(model.password).not.toBe(password);
    // The range overrides the 30 days chosen before. Its start is the beginning of 1 February and
    // its end is stretched to the last millisecond of 3 February, so the final day counts in full.
    model.pickRange(new Date(2030, 1, 1), new Date(2030, 1, 3));
    expect(shareRequests("PUT")).toHaveLength(puts);
    await model.createShare();
    expect(shareRequests("POST").at(-1)?.body).toMatchObject({
      type: "Page",
      typeId: "p-login",
      body: { content: "# Login\n" },
      startTime: new Date(2030, 1, 1).getTime(),
      endTime: new Date(2030, 1, 3, 23, 59, 59, 999).getTime(),
      password: model.password,
    });
    // The notifier must know of the new share before the model takes it over, or the model would
    // get no share id.
    await vi.waitFor(() => expect(notifier.data?.isShared).toBe(true));
    model.takeOver(notifier.data!);
    expect(model.timeType).toBe("custom");
    expect(model.shareId).toMatch(/^sh/);
  });

  // Both kinds of change run through the same race: a create, which turns an unshared target into
  // a shared one, and a modify of an existing share. `shown` reads the effect from the notifier's
  // data.
  test.each([
    {
      change: "created",
      target: page("p-login"),
      send: (model: ShareCreateModel) => model.createShare(),
      method: "POST",
      shown: (notifier: ShareDetailNotifier) => notifier.data?.isShared,
    },
    {
      change: "given a password",
      target: roadmap,
      send: (model: ShareCreateModel) =>
        model.notifier.modifyShare("sh-roadmap", { password: "ab12" }),
      method: "PUT",
      shown: (notifier: ShareDetailNotifier) => notifier.data?.info.password === "ab12",
    },
  ])(
    "a share $change while its detail loads shows so once the loading box goes",
    async ({ target, send, method, shown }) => {
      const { notifier, model } = await panel(target);
      // a load under way whose answer, read before the change, comes after it
      const answer = holdNextAnswer(NadraShareService.getInstance(), "getShareDetail");
      // Starts the load whose answer is held back. It is not awaited, as it cannot finish before
      // `answer` is called.
      void notifier.refresh();
      const sent = shareRequests(method).length;
      const changed = send(model);
      // The change must have reached the service before the old answer is let go; otherwise the
      // order under test would not occur.
      await vi.waitFor(() => expect(shareRequests(method)).toHaveLength(sent + 1));
      await nextFrames();
      answer();
      await changed;
      // Checked without waiting: once the change resolves, the data must already show it, even
      // though the outdated answer came in between.
      expect(shown(notifier)).toBe(true);
    },
  );

  test("switching the password on for a shared target makes and saves a new one", async () => {
    const stored = shares().find((s) => s.shareId === "sh-roadmap")!;
    // Removed before the panel loads, so the model starts with the password off and switching it
    // on has to draw a new one.
    stored.password = null;
    const { notifier, model } = await panel(roadmap);
    expect(model.passwordOn).toBe(false);
    model.setPasswordOn(true);
    await vi.waitFor(() => expect(stored.password).toMatch(/^[A-Za-z0-9]{4}$/));
    expect(stored.password).toBe(model.password);
    await vi.waitFor(() => expect(notifier.data?.info.password).toBe(model.password));
  });

  test("7 days on a custom share start now and read back as 7 days", async () => {
    const stored = shares().find((s) => s.shareId === "sh-roadmap")!;
    // Three days match neither 7 nor 30, so the share is read as `custom`.
    Object.assign(stored, { startTime: now.getTime(), endTime: now.getTime() + 3 * dayMs });
    const { notifier, model } = await panel(roadmap);
    expect(model.timeType).toBe("custom");
    model.chooseTimeType("day7", now);
    // The new period counts from the `now` passed in, not from the start the share had: the end is
    // that moment plus 7 times 24 hours.
    await vi.waitFor(() => expect(stored.endTime).toBe(now.getTime() + 7 * dayMs));
    expect(stored.startTime).toBe(now.getTime());
    // The store changes before the notifier has reloaded. Taking over earlier would read the three
    // days back.
    await vi.waitFor(() => expect(notifier.data?.info.endTime).toBe(stored.endTime));
    model.takeOver(notifier.data!);
    expect(model.timeType).toBe("day7");
  });

  test("a range picked on a permanent share sends no times", async () => {
    const stored = shares().find((s) => s.shareId === "sh-roadmap")!;
    // A share without a start or an end counts as permanent, which is the state this test needs.
    Object.assign(stored, { startTime: null, endTime: null });
    const { model } = await panel(roadmap);
    expect(model.timeType).toBe("permanent");
    const puts = shareRequests("PUT").length;
    model.pickRange(new Date(2030, 1, 1), new Date(2030, 1, 9));
    await vi.waitFor(() => expect(shareRequests("PUT")).toHaveLength(puts + 1));
    // Picking a range does send a request, but the kind is still permanent, so both times go out
    // as null. The picked start stays in the model for display.
    expect(shareRequests("PUT").at(-1)?.body).toMatchObject({ startTime: null, endTime: null });
    expect(model.startDate).toEqual(new Date(2030, 1, 1));
  });

  test("the copied link is the title and the app's name over the completed address", async () => {
    const { model } = await panel(roadmap, "Roadmap");
    // The first line joins title and app name, the second is the full address, built from the
    // service's base address and the share id.
    expect(model.linkText).toBe(
      `Roadmap - ${NadraStrings.current.appName}\n${state.dev.service.url}/share/sh-roadmap`,
    );
  });

  test("a failed create shows the unshared panel and says why", async () => {
    const { model } = await panel(page("p-week23"));
    // Makes one request fail with status 500. It is set after the panel has loaded, as the load
    // would use it up otherwise.
    state.dev.service.state.switches.statusOnce = 500;
    await model.createShare();
    expect(model.isShared).toBe(false);
    expect(kit.toasts.at(-1)).toMatch(/^failed: /);
  });

  test.each([
    ["the password switched on", (model: ShareCreateModel) => model.setPasswordOn(true)],
    ["30 days chosen", (model: ShareCreateModel) => model.chooseTimeType("day30", now)],
    [
      "a range picked",
      (model: ShareCreateModel) => model.pickRange(new Date(2030, 1, 1), new Date(2030, 1, 3)),
    ],
  ])("a refused save of %s shows what the share still holds", async (_, change) => {
    const stored = shares().find((s) => s.shareId === "sh-roadmap")!;
    // A known starting point for the three changes: no password and a period of seven days, so
    // that each change really alters something.
    Object.assign(stored, {
      password: null,
      startTime: now.getTime(),
      endTime: now.getTime() + 7 * dayMs,
    });
    const { model } = await panel(roadmap);
    // A function, so that the same four values can be read before the change and again after the
    // failure.
    const shown = () => [model.passwordOn, model.timeType, model.startDate, model.endDate];
    const before = shown();
    // Remembers how many messages there were, so that the check below accepts exactly one new
    // failure message.
    const toasts = kit.toasts.length;
    state.dev.service.state.switches.statusOnce = 500;
    change(model);
    await vi.waitFor(() =>
      expect(kit.toasts.slice(toasts)).toEqual([expect.stringMatching(/^failed: /)]),
    );
    // The model shows the choice at once and takes it back when the save is refused, so the old
    // values may return a little later than the message.
    await vi.waitFor(() => expect(shown()).toEqual(before));
    expect(model.settings).toMatchObject({ password: null, startTime: now.getTime() });
    expect(stored.password).toBeNull();
  });

  test("sending to chats closes the panel first and sends only what was picked", async () => {
    const { model } = await panel(roadmap);
    const calls: string[] = [];
    const onClose = () => calls.push("close");
    const send = (id: string, password: string, chats: string[]) =>
      calls.push(`send ${id} ${password} ${chats.join(",")}`);
    // Null stands for a picker that was left without a choice. Like the empty list after it, this
    // closes the panel and sends nothing.
    await model.sendToGroup(onClose, async () => null, send);
    await model.sendToGroup(onClose, async () => [], send);
    // Set on the field directly, which saves nothing. The share still has its password, but with
    // the switch off an empty one is passed on, hence the two spaces in the expected entry.
    model.passwordOn = false;
    await model.sendToGroup(onClose, async () => ["g2", "g1"], send);
    expect(calls).toEqual(["close", "close", "close", "send sh-roadmap  g2,g1"]);
  });

  test("a failed close keeps the panel open; a close that went through closes it", async () => {
    const { model } = await panel(page("p-week23"));
    await model.createShare();
    await vi.waitFor(() => expect(model.notifier.data?.isShared).toBe(true));
    // The model needs the new share's id before it can close the share.
    model.takeOver(model.notifier.data!);
    const closed: string[] = [];
    // Fails the first close alone; the second call reaches the service normally and runs the
    // callback.
    state.dev.service.state.switches.statusOnce = 500;
    await model.closeShare(() => closed.push("closed"));
    expect(closed).toEqual([]);
    await model.closeShare(() => closed.push("closed"));
    expect(closed).toEqual(["closed"]);
    expect(shares().some((s) => s.typeId === "p-week23")).toBe(false);
  });
});

describe("the editor's share button", () => {
  const started: OrvoEditorState[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while ending the states, so none is ended twice by a later
    // test.
    for (const s of started.splice(0)) s.end();
  });

  /** A fixture state on `version`, with the creator flag and the versions of the row. */
  function fixture(
    rows: Parameters<typeof versionsOf>[0],
    { creator = true, type = "page" as const, version = 0 } = {},
  ) {
    const s = new FixtureEditorState(state.container, versionsOf(rows), type);
    // Set before `start`, so the state already knows its creator when it begins to work.
    s.isCreator = creator;
    s.start();
    started.push(s);
    // A negative version is the draft, so -1 passes true as the first argument, while 0 and the
    // numbered versions pass false.
    s.evNotifier.change(version < 0, version);
    return s;
  }

  // The rows give the versions a page has: -1 is the draft, 0 the published one. Sharing needs a
  // published version, the creator and a page; the last three cases each lack one of these.
  test.each([
    ["a published page of its creator", [[-1], [0]], {}, true],
    ["a draft only", [[-1]], {}, false],
    ["another member's page", [[-1], [0]], { creator: false }, false],
    ["a note", [[-1], [0]], { type: "note" }, false],
  ] as const)("%s: offered %s", (_, rows, options, offered) => {
    const s = fixture(rows, options as never);
    expect(s.isShareAvailable).toBe(offered);
    expect(s.buildShareButton() === null).toBe(!offered);
  });

  test("a numbered version holds an empty place; the published one the button", () => {
    const s = fixture([[-1], [0], [3]]);
    // The element is not rendered. Its `builder` is called directly with the version that the
    // editor would pass to it.
    const element = s.buildShareButton() as { props: { builder: (v: unknown) => unknown } };
    expect(element.props.builder({ version: 3, isEdit: false })).toBeNull();
    const button = element.props.builder({ version: 0, isEdit: false }) as {
      props: { params: ShareParams; title: string };
    };
    expect(button.props.params).toEqual({ ...roadmap, topicId: "t-req-q3", pageId: "p-fixture" });
    expect(button.props.title).toBe("Untitled page");
  });

  test("a share sent to three chats is three messages of the page's first 10 blocks", async () => {
    // Twelve paragraphs are two more than a message may carry, so the cut at ten can be seen.
    const made = await fetch(`${state.dev.service.url}/__dev/page`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        spaceId: "s-product",
        title: "Twelve",
        paragraphs: Array.from({ length: 12 }, (_, i) => `Line ${i}`),
        published: true,
      }),
    }).then((r) => r.json() as Promise<{ data: { pageId: string; topicId: string } }>);
    const ids = { spaceId: "s-product", ...made.data };
    await settled(state.watch(spacePageProvider({ ...ids, type: "normal" })));
    const page = new SpacePagePageState(state.container, { ...ids, version: 0 });
    page.start();
    started.push(page);
    // The messages are built from the loaded blocks; sending before they are in would leave the
    // messages without the page's text.
    await settled(state.watch(page.blocksProvider));
    const send = vi
      .spyOn(NadraIm.getInstance(), "sendShareMessage")
      .mockResolvedValue(undefined as never);
    page.sendShareToGroups(["g1", "g2", "g3"], "sh-1", "Twelve");
    expect(send.mock.calls.map(([gid, shareId]) => `${gid} ${shareId}`)).toEqual([
      "g1 sh-1",
      "g2 sh-1",
      "g3 sh-1",
    ]);
    const first = page.blocksNotifier.blocks.slice(0, 10).map((b) => b.blockId);
    // The three chats get the same title and the same ten blocks, in the page's order.
    for (const [, , message] of send.mock.calls) {
      expect(message.title).toBe("Twelve");
      expect(message.blocks.map((b) => b.blockId)).toEqual(first);
    }
    // Guards the check above: the page itself keeps its twelve blocks, so the ten come from the
    // limit and not from a short page.
    expect(page.blocksNotifier.blocks).toHaveLength(12);
  });

  test('the panel gets the page as Markdown, named "Untitled" when the title is empty', async () => {
    const ids = { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap" };
    await settled(state.watch(spacePageProvider({ ...ids, type: "normal" })));
    const page = new SpacePagePageState(state.container, { ...ids, version: 0 });
    page.start();
    started.push(page);
    await settled(state.watch(page.blocksProvider));
    // Equal parameters give the same notifier, so this is the one to which `showShare` hands its
    // export.
    const notifier = state.watch(shareDetailProvider(page.shareParams));
    const create = vi
      .spyOn(NadraShareService.getInstance(), "createShare")
      .mockResolvedValue(new NadraServiceState(true));
    page.title = "";
    page.showShare();
    // Creating waits for the export that `showShare` started, so once it resolves the Markdown is
    // complete and the recorded export call can be checked.
    await notifier.createShare();
    expect(create.mock.lastCall?.[0].body.content).toContain("2024");
    expect(vi.mocked(editorKit.exportDocument)).toHaveBeenLastCalledWith(expect.anything(), "md", {
      name: "Untitled",
    });
    page.title = "Roadmap";
    // Opening the panel again exports the page anew, under the title it has by then.
    page.showShare();
    await notifier.createShare();
    expect(vi.mocked(editorKit.exportDocument)).toHaveBeenLastCalledWith(expect.anything(), "md", {
      name: "Roadmap",
    });
    create.mockRestore();
  });
});
