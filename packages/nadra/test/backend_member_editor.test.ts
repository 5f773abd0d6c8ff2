/*
 * Checks the rules behind the member editor: what counts as a change, who may act on whom, which
 * menus exist, and what the save body holds. The save tests build a MemberSaveState from defaults,
 * override the fields a case is about and read the result as JSON. Quota texts pass through
 * SourceInputs first, so the conversion from text to number is covered on the way. The last tests
 * load a real notifier in its own container and reload it after an edit, to show that the working
 * copy survives.
 */
import {
  BackendMembersEntity,
  BackendMenu,
  BackendPermissionType as T,
  BackendUsersRole as R,
  NadraBackendService,
  NadraServerConfig,
  NadraServiceState,
  SourceContentEntity,
} from "nadra_service";
import { OrvoProviderContainer } from "orvo_ui";
import { describe, expect, test, vi } from "vitest";
import { PermissionSelection } from "../src/screens/backend/manage_setting/entity/permission_data";
import {
  breaksTeamRule,
  SourceInputs,
  sourceItems,
} from "../src/screens/backend/manage_setting/entity/source_data";
import {
  type BackedMemberNotifier,
  backedMemberProvider,
  isArraysEqualIgnoringOrder,
  isResourceChanged,
  type MemberSaveState,
  mayActOn,
  memberMenuList,
  memberSaveBody,
} from "../src/screens/backend/members/providers/backend_member_provider";

describe("comparisons", () => {
  // Duplicates count: A, A, B and A, B, B have the same length and the same letters, yet they
  // differ.
  test.each([
    [["A", "B"], ["B", "A"], true],
    [["A", "A", "B"], ["A", "B", "B"], false],
    [["A"], ["A", "A"], false],
    [[], [], true],
  ])("%j and %j equal ignoring order: %s", (a, b, equal) => {
    expect(isArraysEqualIgnoringOrder(a, b)).toBe(equal);
  });

  test("quotas are compared in their order, a first difference answers", () => {
    // Gives every quota the value 5, so one changed entry is the sole difference in the checks
    // below.
    const values = Object.fromEntries(sourceItems.map((i) => [i.type, 5])) as Parameters<
      typeof isResourceChanged
    >[1];
    const resource = new SourceContentEntity(values);
    expect(isResourceChanged(resource, values)).toBe(false);
    // Raises one quota at a time from 5 to 6, which fails if the comparison leaves a type out.
    for (const { type } of sourceItems)
      expect(isResourceChanged(resource, { ...values, [type]: 6 })).toBe(true);
    // an unset quota (-1) shows an empty input, which counts as 0
    expect(isResourceChanged(new SourceContentEntity({ ...values, fileNum: -1 }), values)).toBe(
      true,
    );
  });
});

// A caller needs a strictly higher role than the member: equal roles are refused, even owner on
// owner, and the lowest role acts on nobody.
test.each([
  [R.owner, R.owner, false],
  [R.owner, R.manager, true],
  [R.owner, R.other, true],
  [R.manager, R.owner, false],
  [R.manager, R.manager, false],
  [R.manager, R.other, true],
  [R.other, R.owner, false],
  [R.other, R.manager, false],
  [R.other, R.other, false],
])("a caller %s acts on a member %s: %s", (caller, member, may) => {
  expect(mayActOn(caller, member)).toBe(may);
});

// A private server drops the order and registration menus and keeps the order of the rest.
test("the menus: seven in order, five on a private server", () => {
  const M = BackendMenu;
  expect(memberMenuList(false).map((i) => i.menu)).toEqual([
    M.order,
    M.manageSetting,
    M.registerApply,
    M.memberList,
    M.eventLog,
    M.report,
    M.openSpace,
  ]);
  expect(memberMenuList(true).map((i) => i.menu)).toEqual([
    M.manageSetting,
    M.memberList,
    M.eventLog,
    M.report,
    M.openSpace,
  ]);
  expect(memberMenuList(false).every((i) => !i.isSelected)).toBe(true);
});

describe("the save body", () => {
  // A type missing from texts gets "1", so a case names just the quotas it is about.
  const quotas = (texts: Record<string, string>) => {
    const inputs = new SourceInputs(new SourceContentEntity({}));
    for (const { type } of sourceItems) inputs.set(type, texts[type] ?? "1");
    return inputs.values();
  };
  // The spread comes last, so a given field wins over its default, an explicit null included.
  const state = (fields: Partial<MemberSaveState> = {}): MemberSaveState => ({
    isNew: true,
    member: new BackendMembersEntity({ username: "Ann", phone: "13912345678", roleId: 4 }),
    isDeviceManager: false,
    isResetPassword: false,
    password: null,
    devicePolicy: [T.spaceCreate],
    quotas: quotas({}),
    menuList: memberMenuList(false),
    ...fields,
  });
  const json = (fields: Partial<MemberSaveState>) => memberSaveBody(state(fields)).toJson();

  // For a new member the password goes out unless it is empty, and the reset switch stays off in
  // both cases. For an edit the switch decides: with it off, a password already typed is sent as
  // null.
  test.each([
    ["a new member with an empty password", { password: "" }, null],
    ["a new member with a password", { password: "Abcdefg1" }, "Abcdefg1"],
    ["an edit with reset off", { isNew: false, password: "Abcdefg1" }, null],
    [
      "an edit with reset on",
      { isNew: false, isResetPassword: true, password: "Abcdefg1" },
      "Abcdefg1",
    ],
  ])("%s sends password %j", (_, fields, password) => {
    expect(json(fields).password).toBe(password);
  });

  test("menus go only with the device-manager switch on, in their order", () => {
    const menuList = memberMenuList(false);
    // Index 6 (open space) is selected before index 1 (manage setting), yet ManageSetting is sent
    // first: the list's order counts, not the order of choosing.
    menuList[6]!.isSelected = true;
    menuList[1]!.isSelected = true;
    expect(json({ menuList }).deviceMenu).toEqual([]);
    expect(json({ menuList, isDeviceManager: true })).toMatchObject({
      isDeviceManager: true,
      deviceMenu: ["ManageSetting", "OpenSpace"],
    });
  });

  test("an empty or non-numeric quota is sent as 0; the member's fields and ids go as they are", () => {
    const body = json({ quotas: quotas({ spaceNum: "", fileNum: "abc", contactTeamNum: "12" }) });
    expect(body.deviceResource).toMatchObject({ spaceNum: 0, fileNum: 0, contactTeamNum: 12 });
    expect(body).toMatchObject({ username: "Ann", phone: "13912345678", email: "", roleId: 4 });
    // The member was built without a resource id and sends -100, while a missing member sends 0
    // below.
    expect(body.resourceId).toBe(-100);
    expect(memberSaveBody(state({ member: null })).toJson()).toMatchObject({
      username: "",
      roleId: 0,
      resourceId: 0,
    });
  });

  // Of the four values the group-visit one is dropped, because its parent spaceCreate is not
  // selected. DeviceAudit has no panel entry and must still come back, or saving would remove a
  // right the editor never showed.
  test("a sub-item without its item is not sent; the values no panel shows are kept", () => {
    const selection = new PermissionSelection([
      T.spaceCreateGroupVisit,
      T.fileUpload,
      T.spaceDeviceIntegration,
      "DeviceAudit",
    ]);
    expect(json({ devicePolicy: selection.collect() }).devicePolicy).toEqual([
      "FileUpload",
      "SpaceDeviceIntegration",
      "DeviceAudit",
    ]);
  });
});

// The per-team number may equal the total but not exceed it: 5 of 5 passes, 6 of 5 breaks. A total
// of 0 passes even with 50 per team.
test.each([
  [0, 50, false],
  [5, 5, false],
  [5, 6, true],
])("team members in total %i with %i per team breaks the rule: %s", (total, single, breaks) => {
  const inputs = new SourceInputs(new SourceContentEntity({}));
  inputs.set("contactTeamMemberNum", String(total));
  inputs.set("contactTeamSingleMemberNum", String(single));
  expect(breaksTeamRule(inputs.values())).toBe(breaks);
});

describe("the editor's working copy", () => {
  const waitReady = (notifier: BackedMemberNotifier) =>
    new Promise<void>((done) => {
      // Looked at before subscribing, since a notifier that is already ready may send no further
      // change and the promise would then hang.
      if (notifier.state.kind === "ready") return done();
      const off = notifier.subscribe(() => {
        if (notifier.state.kind !== "ready") return;
        // Unsubscribes at the first ready state, so later changes no longer reach this callback.
        off();
        done();
      });
    });

  test.each([
    ["a new member", ""],
    ["an edited member", "u-7"],
  ])("%s keeps what was entered across a reload", async (_, id) => {
    vi.spyOn(NadraServerConfig, "isPrivate", "get").mockReturnValue(false);
    // Answers with the name Ann at every call, so a reload that replaced the working copy would
    // show up as a lost "Typed".
    vi.spyOn(NadraBackendService.getInstance(), "getUserInfo").mockImplementation(
      async () =>
        new NadraServiceState(true, null, new BackendMembersEntity({ id, username: "Ann" })),
    );
    const container = new OrvoProviderContainer();
    const notifier = container.read(backedMemberProvider(id).notifier);
    // Stays open across the reload and is closed before the container is disposed.
    const keep = container.listen(backedMemberProvider(id), () => {});
    await waitReady(notifier);
    notifier.member!.username = "Typed";
    // The answered member carries no role id, so a 7 after the reload can come only from this
    // edit.
    notifier.member!.roleId = 7;
    await notifier.refresh();
    expect([notifier.member!.username, notifier.member!.roleId]).toEqual(["Typed", 7]);
    keep.close();
    container.dispose();
  });
});
