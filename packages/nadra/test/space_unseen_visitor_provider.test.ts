/*
 * Runs the unseen, exclusion and visitor providers against an in-memory development service, whose
 * seed can be edited and whose requests are recorded. A test usually watches a provider, waits
 * until it has settled, changes the seed or calls the notifier, and then compares the notifier's
 * data with the requests that were sent. Toasts, dialogs and the loading box are captured by the
 * kit spies. Several tests hold back one answer to fix the order in which a load and a change
 * finish.
 */
import {
  NadraSpaceService,
  permissionKeyText,
  SpaceItemType,
  SpacePermission,
  SpaceRole,
  SpaceUnseenExclusionEntity,
  VisitorPermissionType,
} from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import {
  spaceUnseenExclusionListProvider,
  spaceUnseenListProvider,
} from "../src/screens/space/providers/space_unseen_provider";
import {
  changeVisitorPolicy,
  spaceRolePermissionProvider,
} from "../src/screens/space/providers/space_role_permission_provider";
import { spaceVisitorProvider } from "../src/screens/space/providers/space_visitor_access_provider";
import { spaceVisitorCheckPermissionNotifierProvider } from "../src/screens/space/providers/space_visitor_provider";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// Unseen marks and visitor access against the development service. The demo space s-product
// has unseen marks on t-req, p-roadmap and p-week23; s-open (of another user) admits anybody.

const state = useSpaceState();
const kit = useKitSpies();
/**
 * Looked up on each call and not kept, so a test works on the seed the service holds at that
 * moment.
 */
const seed = () => state.dev.service.state.seed.spaces;

describe("unseen marks", () => {
  // Counts the first load too, so a settled list stands at 1.
  const unseenRequests = () => state.dev.requestsTo("/v3/space/s-product/unseen", "GET").length;
  /** p-login changes after the user saw it. */
  const markLogin = () =>
    seed().unseen.push({
      spaceId: "s-product",
      nodeType: "page",
      nodeId: "p-login",
      updateTime: 1,
      updateChildCount: 0,
    });

  test("they reload whenever the websocket connects again, and on the space's event", async () => {
    const notifier = state.watch(spaceUnseenListProvider("s-product"));
    await settled(notifier);
    expect(notifier.data?.map((m) => m.nodeId)).toEqual(["t-req", "p-roadmap", "p-week23"]);
    // This changes the service only. The fourth mark can therefore reach the notifier through a
    // reload alone.
    markLogin();
    NadraNotification.getInstance().onSocketConnected();
    await vi.waitFor(() => expect(notifier.data).toHaveLength(4));
    NadraNotification.getInstance().receivedUnseenUpdate("s-product");
    // The three are the first load, the reconnection and the event. Waiting for four marks above
    // makes sure the second load had finished before the event was sent.
    await vi.waitFor(() => expect(unseenRequests()).toBe(3));
  });

  test("an unseen event heard while they load is read after that load", async () => {
    const notifier = state.watch(spaceUnseenListProvider("s-product"));
    await settled(notifier);
    await expectEventReadAfterLoad({
      notifier,
      hold: () => holdNextAnswer(NadraSpaceService.getInstance(), "spaceUnseenList"),
      reads: unseenRequests,
      change: markLogin,
      event: () => NadraNotification.getInstance().receivedUnseenUpdate("s-product"),
      // The seed's own marks do not include p-login, so finding it proves that the list was read
      // after the change.
      shown: () => notifier.data?.some((m) => m.nodeId === "p-login") === true,
    });
  });

  test('"All read" empties the marks without a reload; a failure keeps them and says why', async () => {
    const notifier = state.watch(spaceUnseenListProvider("s-product"));
    await settled(notifier);
    // The failure applies to one request, which is why the second clear below succeeds without
    // resetting anything.
    state.dev.service.state.switches.statusOnce = 500;
    notifier.clear();
    // The call is not awaited, so the toast is the sign that the failure has been handled and the
    // marks can be checked.
    await vi.waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(notifier.data).toHaveLength(3);
    notifier.clear();
    await vi.waitFor(() => expect(notifier.state).toMatchObject({ kind: "ready", data: [] }));
    // Still only the first load: the notifier emptied its own data after the service agreed and
    // did not fetch the list again.
    expect(unseenRequests()).toBe(1);
    expect(kit.toasts[0]).toMatch(/^show: /);
  });

  test("a disposed list no longer reloads on reconnection", async () => {
    const notifier = state.watch(spaceUnseenListProvider("s-product"));
    await settled(notifier);
    notifier.dispose();
    NadraNotification.getInstance().onSocketConnected();
    // Something that must not happen cannot be waited for, so a few frames are allowed in which a
    // reload would have started.
    await nextFrames();
    expect(unseenRequests()).toBe(1);
  });

  test('"Close notification" toggles a node; a topic and a page with one id are two exclusions', async () => {
    const notifier = state.watch(spaceUnseenExclusionListProvider("s-product"));
    await settled(notifier);
    const node = (nodeType: SpaceItemType) =>
      new SpaceUnseenExclusionEntity({ nodeType, nodeId: "x1" });
    // Both changes start before either is answered, so the second must not overwrite the first.
    // Type and id together identify a node, otherwise the topic would cancel the page that shares
    // x1.
    await Promise.all([
      notifier.change(node(SpaceItemType.page)),
      notifier.change(node(SpaceItemType.topic)),
    ]);
    expect(notifier.data?.map((e) => e.nodeType.value)).toEqual(["page", "topic"]);
    // The page is already excluded, so the same call now takes it out and leaves the topic alone.
    await notifier.change(node(SpaceItemType.page));
    expect(notifier.data?.map((e) => e.nodeType.value)).toEqual(["topic"]);
    // kept as the signed-in user's own
    const reloaded = state.dev.service.state.seed.spaces.userExclusions.get("u-demo") ?? [];
    expect(reloaded.map((e) => e.nodeType)).toEqual(["topic"]);
  });
});

/** The demo user is no member of s-open, which admits visitors on application. */
function stranger(scope = "application") {
  // Removes all the member records of s-open, so no membership is left that would let the demo
  // user in before the visitor rules are asked.
  seed().members = seed().members.filter((m) => m.place !== "space/s-open");
  seed().spaces.find((s) => s.spaceId === "s-open")!.visitorScope = scope;
}

describe("the visitor pre-check", () => {
  // The view is any object with a mounted flag. The default is a new one per call, so no test can
  // leave it closed for another.
  const check = (
    pageId: string | null,
    spaceId: string,
    topicId: string | null,
    view = { mounted: true },
  ) =>
    state
      .watch(spaceVisitorCheckPermissionNotifierProvider)
      .isJumpSpace(view, pageId, spaceId, topicId);

  const checked = () =>
    state.dev
      .requestsTo(`/v3/space/s-open/visitorApplication/precheck`, "POST")
      .map((r) => JSON.parse(r.body));

  test.each([
    ["a member's space opens (900015)", null, "s-product", null, true, []],
    ["a topic open to visitors opens (1800030)", null, "s-open", "t-community", true, []],
    ["a page of such a topic opens (1800030)", "p-contribute", "s-open", "t-community", true, []],
  ])("%s", async (_, pageId, spaceId, topicId, opens, dialogs) => {
    stranger();
    // The space itself still asks for an application. Only this entry lets the topic, and the page
    // within it, open without a dialog.
    seed().spaces.find((s) => s.spaceId === "s-open")!.visitorTopics = ["t-community"];
    expect(await check(pageId, spaceId, topicId)).toBe(opens);
    expect(kit.dialogs).toEqual(dialogs);
  });

  test("a page link checks the page, asks about the page, and applies for the whole space", async () => {
    stranger();
    // Submitting an application does not open the page, so the result is false. The submission
    // goes on by itself and is awaited below through its toast.
    expect(await check("p-contribute", "s-open", "t-community")).toBe(false);
    // A topic id was passed as well, but the page is the narrower target and the only one sent to
    // the check.
    expect(checked()).toEqual([{ resourceType: "page", resourceId: "p-contribute" }]);
    expect(kit.dialogs).toEqual([
      {
        type: "warning",
        title: "Do you want to request access to this page?",
        content: "Access is available once the application is approved.",
      },
    ]);
    await vi.waitFor(() => expect(kit.toasts).toEqual(["success: Successfully submitted"]));
    expect(
      seed().applications.filter((a) => a.spaceId === "s-open" && a.applicantUid === "u-demo"),
    ).toHaveLength(1);
  });

  test("an empty topic id checks the space; cancelling the dialog sends nothing", async () => {
    stranger();
    kit.answer = "cancel";
    // Empty strings count as absent ids here. With neither page nor topic left, the check falls
    // back to the space.
    expect(await check("", "s-open", "")).toBe(false);
    expect(checked()).toEqual([{ resourceType: "space", resourceId: "s-open" }]);
    expect(kit.dialogs.map((d) => d.title)).toEqual([
      "Do you want to request access to this space?",
    ]);
    // The dialog's answer is handled apart from the check's result, so a wrongly sent application
    // would need a moment to show up.
    await nextFrames();
    expect(state.dev.requestsTo("/v3/space/s-open/visitorApplication", "PUT")).toHaveLength(0);
  });

  test("any other failure shows its message and opens nothing; a closed view shows nothing", async () => {
    // With the scope "nobody" there is nothing to apply for, so the refusal ends in a toast and
    // not in a dialog.
    stranger("nobody");
    expect(await check(null, "s-open", null)).toBe(false);
    expect(kit.toasts).toHaveLength(1);
    stranger();
    expect(await check(null, "s-open", null, { mounted: false })).toBe(false);
    // The one toast comes from the first check. The second would normally ask through a dialog, as
    // the scope is back to "application", but its view is no longer mounted.
    expect([kit.toasts.length, kit.dialogs.length]).toEqual([1, 0]);
  });
});

test("the visitor policy changes with the permissions last loaded, then reloads", async () => {
  const notifier = state.watch(spaceVisitorProvider("s-product"));
  await settled(notifier);
  notifier.spaceVisitorPermissionChange(VisitorPermissionType.public);
  // The first GET is the initial load, and the second can only be the reload that follows the
  // change.
  await vi.waitFor(() =>
    expect(state.dev.requestsTo("/v3/space/s-product/accessControl/visitor", "GET")).toHaveLength(
      2,
    ),
  );
  const [sent] = state.dev.requestsTo("/v3/space/s-product/accessControl/visitor", "PUT");
  // The acts were not passed to the change: they come from the loaded policy, and only the scope
  // is new. The service knows the public policy as "anybody".
  expect(JSON.parse(sent!.body)).toEqual({
    acts: ["visit", "comment", "reply", "preview", "diskVisit", "diskPreview"],
    scope: "anybody",
  });
  await vi.waitFor(() => expect(notifier.data?.scope).toBe(VisitorPermissionType.public));
});

test("a visitor policy changed while the policy loads shows once the loading box goes", async () => {
  const notifier = state.watch(spaceVisitorProvider("s-product"));
  await settled(notifier);
  // a load under way whose answer, read before the change, comes after it
  const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceVisitorPermissions");
  // Must come after the hold, so that this request is the one held back. Its answer still carries
  // the old scope.
  void notifier.refresh();
  const changed = notifier.spaceVisitorPermissionChange(VisitorPermissionType.public);
  await vi.waitFor(() =>
    expect(state.dev.requestsTo("/v3/space/s-product/accessControl/visitor", "PUT")).toHaveLength(
      1,
    ),
  );
  // The change has reached the service by now. The extra frames let its own answer be handled
  // first, so that the held one really is the late one.
  await nextFrames();
  answer();
  expect(await changed).toBe(true);
  // Had the late answer been applied over the change, the old scope would show here.
  expect(notifier.data?.scope).toBe(VisitorPermissionType.public);
});

test("a visitor policy changed while the visitors' permissions load keeps the loading box until they show what the service holds", async () => {
  const policy = state.watch(spaceVisitorProvider("s-product"));
  const visitors = { spaceId: "s-product", topicId: null, role: SpaceRole.visitor };
  const permissions = state.watch(spaceRolePermissionProvider(visitors));
  await settled(policy);
  await settled(permissions);
  // saved elsewhere since the policy loaded: the change below sends the policy's own permissions
  const space = seed().spaces.find((s) => s.spaceId === "s-product")!;
  // Copied, so that later writes to the service's array cannot alter what the test expects.
  const loaded = [...space.visitorActs];
  // From here the service holds a shorter list than the policy has loaded, which makes an outdated
  // answer easy to tell from the right one.
  space.visitorActs = ["visit"];
  // a load of the list under way whose answer, read before the change, comes after it
  const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceVisitorPermissions");
  // This held answer says "visit" alone. The change then writes the policy's longer list back to
  // the service, so showing "visit" at the end would mean the old answer had won.
  void permissions.refresh();
  const changed = changeVisitorPolicy(state.container, "s-product", VisitorPermissionType.public);
  await vi.waitFor(() =>
    expect(state.dev.requestsTo("/v3/space/s-product/accessControl/visitor", "PUT")).toHaveLength(
      1,
    ),
  );
  await nextFrames();
  answer();
  expect(await changed).toBe(true);
  // One box covers the change and both reloads. A second pair would mean that it had closed and
  // opened again in between.
  expect(kit.loading).toEqual(["show", "dismiss"]);
  const acts = () => permissions.data?.permissions.map(permissionKeyText);
  expect([policy.data?.scope, acts()]).toEqual([VisitorPermissionType.public, loaded]);
  // no answer older than the change lands after it
  await nextFrames();
  expect(acts()).toEqual(loaded);
});

test("visitor permissions saved while the policy loads are the ones a later policy change sends", async () => {
  const policy = state.watch(spaceVisitorProvider("s-product"));
  const visitors = { spaceId: "s-product", topicId: null, role: SpaceRole.visitor };
  const permissions = state.watch(spaceRolePermissionProvider(visitors));
  await settled(policy);
  await settled(permissions);
  // a load of the policy under way whose answer, read before the save, comes after it
  const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceVisitorPermissions");
  void policy.refresh();
  // Alters only the notifier's own list. Nothing is sent until modifyPermissions runs.
  permissions.changedPermission(SpacePermission.comment, false);
  expect((await permissions.modifyPermissions()).isSuccess).toBe(true);
  const saved = permissions.data!.permissions.map(permissionKeyText);
  // Released only after the save, this answer still holds the permissions from before it. The
  // policy must not end up with them, or the next change would undo the save.
  answer();
  await settled(policy);
  await nextFrames();
  expect(await policy.spaceVisitorPermissionChange(VisitorPermissionType.public)).toBe(true);
  // The last PUT is taken because saving the permissions has already sent one to the same address.
  const sent = state.dev.requestsTo("/v3/space/s-product/accessControl/visitor", "PUT").at(-1)!;
  expect(JSON.parse(sent.body)).toEqual({ acts: saved, scope: "anybody" });
});
