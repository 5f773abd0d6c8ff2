import { describe, expect, test } from "vitest";
import {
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
import { describeServiceRows, plain, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const backend = NadraBackendService.getInstance();

const setting = { allowSignup: true, requireApproval: false, global: {}, feature: ["share"] };
const rights = { devicePolicy: ["SpaceCreate"], deviceMenu: ["Order"] };
const quotas = { spaceNum: 3 };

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
    call: () => backend.getUserResource(),
    request: "GET /system/v1/users/loginResource",
    reply: { deviceResource: quotas },
    data: SourceContentEntity.fromJson(quotas),
    result: "mapped",
  },
]);

describe("replies without data", () => {
  test("identity without data is the role other; quotas without data are a failure", async () => {
    stub.answer(null);
    const role = await backend.identity();
    expect([role.isSuccess, role.data]).toEqual([true, BackendUsersRole.other]);
    const resource = await backend.getUserResource();
    expect([resource.isSuccess, resource.data, resource.message]).toEqual([
      false,
      null,
      NadraApi.apiCodeMessage("0"),
    ]);
  });
});

describe("console records", () => {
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

  test("quotas that are not an object fail the read", () => {
    expect(() => BackendMembersResourceEntity.fromJson({})).toThrow();
    expect(() => BackendMembersResourceEntity.fromJson({ deviceResource: 5 })).toThrow();
  });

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
