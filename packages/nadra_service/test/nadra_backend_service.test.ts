/*
 * Checks the console side of `NadraBackendService` and the records it reads and writes. The first
 * part is a table of rows, each pairing a call with the request it must send and the outcome
 * expected for a prepared reply. The tests after it set the stub's answer themselves or read what
 * it recorded in `stub.sent`, covering missing data, unknown roles, password hashing and a change
 * of server. The last group needs no request: it feeds JSON straight to the records to pin their
 * fallbacks, their failures, their equality and their text forms.
 */
import { describe, expect, test, vi } from "vitest";
import {
  BackendAuditApplyRegEntity,
  BackendCreateRoleRegEntity,
  BackendCreateSourceRegEntity,
  BackendCreateUserRegEntity,
  BackendLogEntity,
  BackendLogEvent,
  BackendLogEventOp,
  BackendMembersEntity,
  BackendMenu,
  BackendOpenSpaceItemEntity,
  BackendPermissionEntity,
  BackendRegisterApplyEntity,
  BackendRegisterApplyStatus,
  BackendReportEntity,
  BackendSourceEntity,
  BackendSpaceMoveRegEntity,
  NadraServerConfig,
  ReportType,
  SourceContentRegEntity,
  SpaceOpenStatus,
  BackendMembersPermissionsEntity,
  BackendMembersResourceEntity,
  BackendPermissionType,
  BackendRegisterSettingEntity,
  BackendUserManagerEntity,
  BackendUsersRole,
  backendPermissionCode,
  NadraApi,
  NadraBackendService,
  SourceContentEntity,
} from "../src";
import { NadraArgon2Util } from "nadra_foundation";
import {
  describeServiceRows,
  plain,
  type ServiceRow,
  useRecordingStub,
} from "./support/service_rows";

const stub = useRecordingStub();
const backend = NadraBackendService.getInstance();

/**
 * `global` is left empty on purpose: the edit row below expects it to be sent with both its keys,
 * as null.
 */
const setting = { allowSignup: true, requireApproval: false, global: {}, feature: ["share"] };
const rights = { devicePolicy: ["SpaceCreate"], deviceMenu: ["Order"] };
const quotas = { spaceNum: 3 };
/**
 * Taken from a default record, so the expected bodies follow the record's own set of quotas and
 * need no change when one is added.
 */
const quotaKeys = Object.keys(new SourceContentRegEntity().toJson());
/**
 * The same value for each quota. `quotasOf(-1)` is what a record writes when no quota was set, so
 * -1 has to remain the default for the rows below to hold.
 */
const quotasOf = (value: number) => Object.fromEntries(quotaKeys.map((key) => [key, value]));
/**
 * The id comes after the spread, so it wins over any id that `toJson` writes.
 */
const logJson = {
  ...new BackendLogEntity({
    event: BackendLogEvent.role,
    eventOp: BackendLogEventOp.edit,
  }).toJson(),
  id: 3,
};
/**
 * Shared by several rows and tests and built without a password. It has to stay that way, since
 * they expect null to be sent.
 */
const member = new BackendCreateUserRegEntity({
  username: "li",
  isDeviceManager: true,
  roleId: 1,
  deviceMenu: [BackendMenu.report],
});
/**
 * The full body for `member`: fields that were not set go out as empty text, 0, an empty list or
 * -1 quotas, and the password as null, so none is left out.
 */
const memberJson = {
  username: "li",
  phone: "",
  email: "",
  isDeviceManager: true,
  roleId: 1,
  resourceId: 0,
  devicePolicy: [],
  deviceResource: quotasOf(-1),
  deviceMenu: ["Report"],
  password: null,
};

// The row functions further down are hoisted, so they can be called here. They run at once,
// though, so the constants they use, such as `quotasOf`, `member` and `logJson`, must stay above
// this call.
describeServiceRows("console service", stub, [
  {
    name: "getRegisterSetting",
    call: () => backend.getRegisterSetting(),
    request: "GET /system/v1/system/",
    reply: setting,
    data: BackendRegisterSettingEntity.fromJson(setting),
    result: "pass",
  },
  {
    name: "identity: the role alone",
    // The reply wraps the role in an object, and the caller gets the enum member without the
    // wrapper.
    call: () => backend.identity(),
    request: "GET /system/v1/users/userIdentity",
    reply: { identity: "manager" },
    data: BackendUsersRole.manager,
    result: "mapped",
  },
  {
    name: "getUserPermissions",
    call: () => backend.getUserPermissions(),
    request: "GET /system/v1/users/loginRole",
    reply: rights,
    data: BackendMembersPermissionsEntity.fromJson(rights),
    result: "pass",
  },
  {
    name: "getUserResource: the quotas alone",
    // The reply nests the quotas under `deviceResource`; the state carries just the inner record.
    call: () => backend.getUserResource(),
    request: "GET /system/v1/users/loginResource",
    reply: { deviceResource: quotas },
    data: SourceContentEntity.fromJson(quotas),
    result: "mapped",
  },
  {
    name: "editRegisterSetting",
    // The settings are read from JSON first, so the body shows what reading and writing add: an
    // empty `global` becomes email and phone, both null.
    call: () => backend.editRegisterSetting(BackendRegisterSettingEntity.fromJson(setting)),
    request: "PUT /system/v1/system/",
    body: { ...setting, global: { email: null, phone: null } },
    result: "pass",
  },
  ...listRows(),
  ...detailRows(),
  ...writeRows(),
]);

/** The list operations: the group's list on success. */
function listRows(): ServiceRow[] {
  // Puts the item under `key` in the reply and expects it back in a bare list, which proves that
  // the wrapper is removed. The key matters: register applications arrive under "users", the other
  // lists under "data".
  const list = (
    name: string,
    call: ServiceRow["call"],
    request: string,
    key: string,
    item: object,
  ): ServiceRow => ({
    name,
    call,
    request,
    reply: { [key]: [item] },
    data: [item],
    result: "mapped",
  });
  // Serves the three open-space lists, which return the same kind of item.
  const space = { status: "Public", space: null, seq: 2 };
  // The request texts pin the encoding and the paging. A space in a query value becomes "+", as in
  // "ops+team", while in a path segment it becomes "%20" and a slash "%2F". Users and reports are
  // asked for 50 to a page, the other paged lists for 100. Empty text is still sent as an empty
  // parameter, whereas null timestamps drop out. `SpaceOpenStatus.all` is sent as an empty status.
  return [
    list(
      "getPermissionList",
      () => backend.getPermissionList("ops team"),
      "GET /system/v1/roles/?name=ops+team",
      "data",
      { id: 1, name: "ops", description: "", tag: "", devicePolicy: ["SpaceCreate"] },
    ),
    list(
      "getSourceList",
      () => backend.getSourceList(""),
      "GET /system/v1/resources/?name=",
      "data",
      { id: 2, name: "s", description: "", deviceResource: quotasOf(5), tag: "" },
    ),
    list(
      "getUserList",
      () => backend.getUserList(2, "wang", "Suspended"),
      "GET /system/v1/users/?status=Suspended&search=wang&page=2&pageSize=50",
      "data",
      new BackendMembersEntity({ id: "u1", identity: BackendUsersRole.manager }).toJson(),
    ),
    list(
      "getLogList without dates: they are left out, the empty name kept",
      () =>
        backend.getLogList({
          name: "",
          status: "",
          startTimestamp: null,
          endTimestamp: null,
          page: 1,
        }),
      "GET /system/v1/events/?name=&status=&page=1&pageSize=100",
      "data",
      { ...logJson, before: null, after: null },
    ),
    list(
      "getLogList with dates",
      () =>
        backend.getLogList({
          name: "li",
          status: "role",
          startTimestamp: 1000,
          endTimestamp: 86_400_999,
          page: 3,
        }),
      "GET /system/v1/events/?name=li&status=role&startTimestamp=1000&endTimestamp=86400999&page=3&pageSize=100",
      "data",
      { ...logJson, before: null, after: null },
    ),
    list(
      "getRegisterApplyList",
      () => backend.getRegisterApplyList(BackendRegisterApplyStatus.pendingApproval, 1),
      "GET /system/v1/users/registerUsers?status=PendingApproval&page=1&pageSize=100",
      "users",
      new BackendRegisterApplyEntity({
        id: 4,
        status: BackendRegisterApplyStatus.pendingApproval,
      }).toJson(),
    ),
    list(
      "getReportList: the time range is always 0 to 0",
      () => backend.getReportList(1, ReportType.feedback),
      "GET /system/v1/report?type=Feedback&page=1&pageSize=50&startTime=0&endTime=0",
      "data",
      new BackendReportEntity({ type: ReportType.feedback }).toJson(),
    ),
    list(
      "openSpaceAllList",
      () => backend.openSpaceAllList(1, "design", SpaceOpenStatus.all),
      "GET /system/v1/openSpace/all?page=1&pageSize=100&search=design&status=",
      "data",
      space,
    ),
    list(
      "openSpaceCurrentList",
      () => backend.openSpaceCurrentList(2),
      "GET /system/v1/openSpace/show?page=2&pageSize=100",
      "data",
      space,
    ),
    list(
      "openSpaceApplicantList",
      () => backend.openSpaceApplicantList(1, SpaceOpenStatus.approvalPending),
      "GET /system/v1/openSpace/application?page=1&pageSize=100&status=ApprovalPending",
      "data",
      space,
    ),
    list(
      "auditRecordList: the id is one escaped segment",
      () => backend.auditRecordList("s 1/2"),
      "GET /system/v1/openSpace/s%201%2F2/oplog",
      "data",
      { username: "li", status: "Approved", description: "", updateTime: 5 },
    ),
  ];
}

/** The detail operations: the record itself on success. */
function detailRows(): ServiceRow[] {
  // `satisfies` checks the shape against `ServiceRow` and still lets `result` keep its literal
  // type, so the rows fit the returned array without a cast.
  const detail = (name: string, call: ServiceRow["call"], request: string, reply: object) =>
    ({ name, call, request, reply, result: "mapped" }) satisfies ServiceRow;
  // Each reply starts from a default record and overrides the id, so the spread has to come first.
  // The resource template also needs explicit quotas, because reading one without `deviceResource`
  // throws. The user id "u/1" shows that a slash is escaped and does not split the path.
  return [
    detail("getPermission", () => backend.getPermission("7"), "GET /system/v1/roles/7", {
      ...new BackendPermissionEntity().toJson(),
      id: 7,
    }),
    detail(
      "getSourceTemplate",
      () => backend.getSourceTemplate("8"),
      "GET /system/v1/resources/8",
      {
        ...new BackendSourceEntity({ deviceResource: SourceContentEntity.fromJson({}) }).toJson(),
        id: 8,
      },
    ),
    detail("getUserInfo", () => backend.getUserInfo("u/1"), "GET /system/v1/users/u%2F1", {
      ...new BackendMembersEntity().toJson(),
      id: "u/1",
    }),
    detail("getEventLog", () => backend.getEventLog("9"), "GET /system/v1/events/9", {
      ...logJson,
      before: null,
      after: null,
    }),
  ];
}

/** The writes: the converted state, no data. */
function writeRows(): ServiceRow[] {
  // The body is optional because the two DELETE rows send none.
  const write = (name: string, call: ServiceRow["call"], request: string, body?: unknown) =>
    ({ name, call, request, body, result: "pass" }) satisfies ServiceRow;
  // The description is not set, and the addRole row expects it to be sent as empty text.
  const role = new BackendCreateRoleRegEntity({
    name: "ops",
    devicePolicy: [BackendPermissionType.fileUpload],
  });
  // One quota is set and the others are left alone, so the body must hold 3 for `spaceNum` and -1
  // for the rest.
  const source = new BackendCreateSourceRegEntity({
    name: "s",
    deviceResource: new SourceContentRegEntity({ spaceNum: 3 }),
  });
  // The add rows spell their bodies out and so fix the wire form; the modify rows reuse `toJson`
  // of the same records and mainly check the method and the path. `updateRegisterStatus` carries
  // its id in the body as a number, while `auditApply` and `suspendOrActiveUserInfo` put theirs in
  // the path.
  return [
    write("addRole", () => backend.addRole(role), "POST /system/v1/roles/", {
      name: "ops",
      description: "",
      devicePolicy: ["FileUpload"],
    }),
    write(
      "modifyPermission",
      () => backend.modifyPermission("7", role),
      "PUT /system/v1/roles/7",
      role.toJson(),
    ),
    write(
      "deletePermissionTemplate",
      () => backend.deletePermissionTemplate("7"),
      "DELETE /system/v1/roles/7",
    ),
    write("addSource", () => backend.addSource(source), "POST /system/v1/resources/", {
      name: "s",
      description: "",
      deviceResource: { ...quotasOf(-1), spaceNum: 3 },
    }),
    write(
      "modifySource",
      () => backend.modifySource("8", source),
      "PUT /system/v1/resources/8",
      source.toJson(),
    ),
    write(
      "deleteSourceTemplate",
      () => backend.deleteSourceTemplate("8"),
      "DELETE /system/v1/resources/8",
    ),
    write(
      "addUser without password: null, nothing hashed",
      () => backend.addUser(member),
      "POST /system/v1/users/",
      memberJson,
    ),
    write(
      "modifyUserInfo",
      () => backend.modifyUserInfo("u1", member),
      "PUT /system/v1/users/u1",
      memberJson,
    ),
    write(
      "suspendOrActiveUserInfo",
      () => backend.suspendOrActiveUserInfo("7", true),
      "POST /system/v1/users/7/suspend",
      { status: true },
    ),
    write(
      "updateRegisterStatus: the id a number",
      () => backend.updateRegisterStatus(12, "Approved"),
      "POST /system/v1/users/updateRegUserStatus",
      { id: 12, status: "Approved" },
    ),
    write(
      "auditApply",
      () =>
        backend.auditApply(
          new BackendAuditApplyRegEntity({ status: SpaceOpenStatus.reject, description: "no" }),
          "s1",
        ),
      "POST /system/v1/openSpace/s1/review",
      { status: "Reject", description: "no" },
    ),
    write(
      "currentSpaceMove",
      () => backend.currentSpaceMove(new BackendSpaceMoveRegEntity({ spaceId: "s1", toSeq: 3 })),
      "POST /system/v1/openSpace/showMove",
      { spaceId: "s1", toSeq: 3 },
    ),
  ];
}

describe("console requests", () => {
  test.each([
    ["no data", null, BackendUsersRole.other],
    ["owner", { identity: "owner" }, BackendUsersRole.owner],
    ["an unknown role", { identity: "root" }, BackendUsersRole.other],
  ])("identity with %s is a success", async (_, data, role) => {
    // Both missing data and an unknown role end as `other` with success, so a caller cannot tell
    // the two apart from the state.
    stub.answer(data);
    const state = await backend.identity();
    expect([state.isSuccess, state.data]).toEqual([true, role]);
  });

  test("a member without password is sent with null, nothing hashed", async () => {
    // The spy still runs the real function and only records the calls. It replaces a method on a
    // shared object, so it is restored even when an expectation fails.
    const hash = vi.spyOn(NadraArgon2Util, "encrypt");
    try {
      await backend.addUser(member);
      expect(hash).not.toHaveBeenCalled();
      // Reads the first recorded request, so the record must be empty when the test starts.
      expect((stub.sent[0]!.body as { password: unknown }).password).toBeNull();
    } finally {
      hash.mockRestore();
    }
  });

  test("a password is sent as its 64-hex hash, never as typed", async () => {
    // A copy carries the password, since `member` itself is used elsewhere with the expectation
    // that its password is null.
    await backend.addUser(member.copyWith({ password: "Secret123" }));
    const sent = stub.sent[0]!.body as Record<string, unknown>;
    expect(sent.password).toMatch(/^[0-9a-f]{64}$/);
    // The password is overwritten with null to compare the rest of the body, which proves that
    // hashing changes no other field.
    expect({ ...sent, password: null }).toEqual(memberJson);
    // Hashing the same text again has to give the same result. A salt drawn at random for each
    // call would break this expectation.
    expect(sent.password).toBe(await NadraArgon2Util.encrypt("Secret123"));
  });

  test.each([
    ["null data", null],
    ["an empty object", {}],
  ])("a list reply with %s is an empty list", async (_, data) => {
    // Neither null nor an object without the list key is treated as a failure, so an empty list
    // does not tell whether the service sent one.
    stub.answer(data);
    const state = await backend.getUserList(1, "", "All");
    expect([state.isSuccess, state.data]).toEqual([true, []]);
  });

  test("a member of an unknown role fails the whole list", async () => {
    // The first member is valid and the second is not. The expected state is a failure with null
    // data, not a list of one, so a single unreadable record costs the whole page. `identity()` is
    // more lenient and takes the same "root" as `other`.
    stub.answer({
      data: [
        { id: "u1", identity: "manager" },
        { id: "u2", identity: "root" },
      ],
    });
    const state = await backend.getUserList(1, "", "All");
    expect([state.isSuccess, state.data]).toEqual([false, null]);
  });

  test("after a change of server the next call goes to its API address", async () => {
    // The service instance was obtained before this change, so the call below must work without
    // fetching a new one.
    NadraServerConfig.changeServer("https://private.example.org");
    try {
      await backend.getPermissionList("");
      // The recorded request holds the method and path without a host, so the address is checked
      // separately on the configuration.
      expect(stub.sent).toEqual([{ request: "GET /system/v1/roles/?name=", body: undefined }]);
      expect(NadraServerConfig.server.apiUrl).toContain("private.example.org");
    } finally {
      // The configuration is global, so later tests would otherwise run with the changed address.
      NadraServerConfig.resetServer();
    }
  });

  test("a picture without an extension asks for nothing", async () => {
    // The only dot is in the folder name, so the extension has to be looked for in the last path
    // segment alone. The empty object stands where the file store goes, which works because the
    // call ends before it needs any file.
    const state = await backend.addFeedBackPhoto({} as never, "folder.d/shot");
    expect(state.isSuccess).toBe(false);
    expect(stub.sent).toEqual([]);
  });
});

describe("replies without data", () => {
  test("identity without data is the role other; quotas without data are a failure", async () => {
    stub.answer(null);
    const role = await backend.identity();
    expect([role.isSuccess, role.data]).toEqual([true, BackendUsersRole.other]);
    // The request itself succeeds with no data, yet quotas have no neutral value to fall back on
    // as a role does. The failure therefore takes the text belonging to code 0, looked up here so
    // that the test does not depend on its wording.
    const resource = await backend.getUserResource();
    expect([resource.isSuccess, resource.data, resource.message]).toEqual([
      false,
      null,
      NadraApi.apiCodeMessage("0"),
    ]);
  });
});

describe("console records", () => {
  // Missing fields take defaults, and unknown enum values fall back differently by type: a feature
  // becomes empty text, a menu right "UNKNOWN" and a role "other". The list keeps its length in
  // both list cases, because an unknown entry is replaced, not removed. Writing such a record back
  // therefore loses the original text.
  test.each([
    [
      "settings of nothing",
      () => BackendRegisterSettingEntity.fromJson({}),
      {
        allowSignup: false,
        requireApproval: false,
        global: { email: null, phone: null },
        feature: [],
      },
    ],
    [
      "an unknown feature reads and writes as the empty text",
      () => BackendRegisterSettingEntity.fromJson({ feature: ["share", "x"] }),
      {
        allowSignup: false,
        requireApproval: false,
        global: { email: null, phone: null },
        feature: ["share", ""],
      },
    ],
    [
      "a quota given as 3.0, the others missing",
      () => SourceContentEntity.fromJson({ spaceNum: 3.0 }),
      {
        ...Object.fromEntries(Object.keys(new SourceContentEntity().toJson()).map((k) => [k, -1])),
        spaceNum: 3,
      },
    ],
    [
      "an unknown menu right",
      () => BackendMembersPermissionsEntity.fromJson({ deviceMenu: ["Order", "Foo"] }),
      { devicePolicy: [], deviceMenu: ["Order", "UNKNOWN"] },
    ],
    [
      "an unknown role",
      () => BackendUserManagerEntity.fromJson({ identity: "root" }),
      { identity: "other" },
    ],
  ])("%s", (_, read, json) => {
    expect(plain(read())).toEqual(json);
  });

  // Defaults differ between similar records: a permission template without an id gets -100, a
  // resource template 0. Permission lists, unlike menu rights, keep an unknown text as it came, so
  // they can hold plain strings beside enum members, and writing a template back does not drop a
  // right. Code that walks such a list must accept both.
  test.each([
    ["a permission template without id", () => BackendPermissionEntity.fromJson({}).id, -100],
    [
      "a resource template without id",
      () => BackendSourceEntity.fromJson({ deviceResource: {} }).id,
      0,
    ],
    [
      "a quota left out of a template",
      () =>
        BackendSourceEntity.fromJson({ deviceResource: { spaceNum: 1 } }).deviceResource.fileNum,
      -1,
    ],
    [
      "a template's unknown permission, kept as it came",
      () =>
        BackendPermissionEntity.fromJson({ devicePolicy: ["SpaceCreate", "x"] }).toJson()
          .devicePolicy,
      ["SpaceCreate", "x"],
    ],
    [
      "a member's unknown permission, kept as it came",
      () =>
        BackendMembersEntity.fromJson({ devicePolicy: ["x", "FileUpload"] }).devicePolicy,
      ["x", BackendPermissionType.fileUpload],
    ],
    [
      "a member without role",
      () => BackendMembersEntity.fromJson({}).identity,
      BackendUsersRole.other,
    ],
    ["a seq of 3.9", () => BackendOpenSpaceItemEntity.fromJson({ seq: 3.9 }).seq, 3],
    [
      "an open space of an unknown or missing status",
      () => [
        BackendOpenSpaceItemEntity.fromJson({ status: "Gone" }).status,
        BackendOpenSpaceItemEntity.fromJson({}).status,
      ],
      [SpaceOpenStatus.unknown, SpaceOpenStatus.unknown],
    ],
    ["a report without type", () => BackendReportEntity.fromJson({}).type, ReportType.complaint],
    [
      "a log entry whose before is null",
      () => BackendLogEntity.fromJson({ event: "user", eventOp: "add", before: null }).before,
      null,
    ],
  ])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These are the inputs with no fallback. A member without a role reads as `other`, but one with
  // the unknown role "root" throws, although `BackendUserManagerEntity` accepts the same text. A
  // seq is truncated when it is a fraction, yet text is not parsed, so "3" fails where 3.9 gives
  // 3.
  test.each([
    ["a resource template without quotas", () => BackendSourceEntity.fromJson({})],
    ["a member of role root", () => BackendMembersEntity.fromJson({ identity: "root" })],
    ["a log entry without event", () => BackendLogEntity.fromJson({ eventOp: "add" })],
    [
      "a log entry of an unknown operation",
      () => BackendLogEntity.fromJson({ event: "user", eventOp: "x" }),
    ],
    ["an application without status", () => BackendRegisterApplyEntity.fromJson({})],
    ["a seq given as text", () => BackendOpenSpaceItemEntity.fromJson({ seq: "3" })],
  ])("%s fails the read", (_, read) => {
    // The function is passed uncalled, so that the matcher makes the call and catches what it
    // throws.
    expect(read).toThrow();
  });

  test("editable records compare by identity, value records by value", () => {
    const json = { id: "u1", username: "li" };
    // Two records read from the same JSON are still different objects, so `equals` on an editable
    // record cannot serve to detect changes in content.
    expect(BackendMembersEntity.fromJson(json).equals(BackendMembersEntity.fromJson(json))).toBe(
      false,
    );
    // A factory, so each comparison below gets two separate objects and equality cannot come from
    // sharing one.
    const move = () => new BackendSpaceMoveRegEntity({ spaceId: "s1", toSeq: 2 });
    expect(move().equals(move())).toBe(true);
    // Records that are equal must have equal hash codes, or a lookup by hash would miss them.
    expect(move().hashCode).toBe(move().hashCode);
    expect(String(move())).toBe("BackendSpaceMoveRegEntity(spaceId: s1, toSeq: 2)");
  });

  test("text forms leave the password out", () => {
    // Text forms can end up in logs, so both the value and the field name have to be absent.
    const user = String(member.copyWith({ password: "Secret123" }));
    expect(user).toMatch(/^BackendCreateUserRegEntity\(username: li, /);
    expect(user).not.toContain("password");
    expect(user).not.toContain("Secret123");
    // A registration application can carry a password from the server, and the same rule holds for
    // its text form.
    const apply = BackendRegisterApplyEntity.fromJson({ status: "Approved", password: "p4ss" });
    expect(String(apply)).not.toMatch(/password|p4ss/);
    expect(String(apply)).toMatch(
      /status: BackendRegisterApplyStatus\.approved, .*isExpand: false\)$/,
    );
  });

  // The quotas object itself is required, while a single quota missing inside it reads as -1.
  test("quotas that are not an object fail the read", () => {
    expect(() => BackendMembersResourceEntity.fromJson({})).toThrow();
    expect(() => BackendMembersResourceEntity.fromJson({ deviceResource: 5 })).toThrow();
  });

  // 0 and null are different results: `spaceDeviceIntegration` has a code, which is 0, while
  // `spaceSmartTopic` and `unknown` have none. A plain truth test would merge the two, so compare
  // with null.
  test.each([
    [BackendPermissionType.spaceCreate, 700051],
    [BackendPermissionType.topicCreate, 700058],
    [BackendPermissionType.topicParticipatory, 700060],
    [BackendPermissionType.contactTeamCreate, 700067],
    [BackendPermissionType.spaceDeviceIntegration, 0],
    [BackendPermissionType.spaceSmartTopic, null],
    [BackendPermissionType.unknown, null],
  ])("the reminder code of %s is %s", (type, code) => {
    expect(backendPermissionCode(type)).toBe(code);
  });
});
