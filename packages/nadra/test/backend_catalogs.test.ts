/*
 * Covers the two catalogs of the backend's settings panels: permissions, with their codes, ticking
 * and summaries, and resource quotas, with their input checks and summaries. Both are driven the
 * same way: a stored record goes into a selection or input object, the test edits or reads it, and
 * the collected values or the summary text are compared. Order matters throughout, because the
 * results are lists or joined text.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  BackendPermissionType as T,
  backendPermissionCode,
  type BackendPermissionKey,
  SourceContentEntity,
} from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import {
  backendPermissionName,
  PermissionSelection,
  permissionList,
  permissionSummary,
} from "../src/screens/backend/manage_setting/entity/permission_data";
import {
  breaksTeamRule,
  leadingDigits,
  SourceInputs,
  sourceCheck,
  sourceItems,
  sourceSummary,
} from "../src/screens/backend/manage_setting/entity/source_data";

/**
 * Filled in beforeAll, so it can be used inside test bodies but not in the test.each tables, which
 * are evaluated earlier, while the tests are being collected.
 */
let en: NadraStrings;
beforeAll(async () => {
  en = await NadraStrings.load(parseLocale("en"));
});

/**
 * The assertion hides a miss: a type the panel does not offer, such as spaceDeviceIntegration,
 * would give undefined here.
 */
const entry = (type: T) => permissionList.flatMap((g) => g.items).find((i) => i.type === type)!;
/**
 * A key is either a raw string or an enum member carrying its text in value; both become plain
 * text, so mixed lists can be compared.
 */
const wire = (keys: readonly BackendPermissionKey[]) =>
  keys.map((key) => (typeof key === "string" ? key : key.value));

describe("permission catalog", () => {
  // toBe keeps 0 and null apart: spaceDeviceIntegration has the code 0, while spaceSmartTopic has
  // none, so a truthiness test on the code would confuse them.
  test.each([
    [T.topicParticipatory, 700060],
    [T.spaceCreate, 700051],
    [T.contactTeamCreate, 700067],
    [T.spaceDeviceIntegration, 0],
    [T.spaceSmartTopic, null],
    [T.unknown, null],
  ])("the code of %s is %s", (type, code) => {
    expect(backendPermissionCode(type)).toBe(code);
  });

  test("offers 13 items and 4 sub-items in five groups, never the device import", () => {
    const items = permissionList.flatMap((g) => g.items);
    expect(items).toHaveLength(13);
    expect(items.flatMap((i) => i.subItems)).toHaveLength(4);
    expect(items.some((i) => i.type === T.spaceDeviceIntegration)).toBe(false);
  });

  test("ticking Upload, Space, then its Disk collects in catalog order", () => {
    const selection = new PermissionSelection([]);
    // Upload is ticked first yet collected last, which shows that the order of ticking has no
    // influence.
    selection.setItem(entry(T.fileUpload), true);
    selection.setItem(entry(T.spaceParticipatory), true);
    selection.setSubItem(T.spaceParticipatoryDiskVisit, true);
    expect(wire(selection.collect())).toEqual([
      "SpaceParticipatory",
      "SpaceParticipatoryDiskVisit",
      "FileUpload",
    ]);
  });

  test("a sub-item without its item is dropped; unticking an item clears its sub-items", () => {
    expect(wire(new PermissionSelection([T.spaceCreateDiskVisit]).collect())).toEqual([]);
    const selection = new PermissionSelection([
      T.spaceCreate,
      T.spaceCreateGroupVisit,
      T.spaceCreateDiskVisit,
    ]);
    // Unticking discards both sub-items for good: ticking the item again brings back "SpaceCreate"
    // alone.
    selection.setItem(entry(T.spaceCreate), false);
    selection.setItem(entry(T.spaceCreate), true);
    expect(wire(selection.collect())).toEqual(["SpaceCreate"]);
  });

  test("values no panel shows go back after the selection, as they came", () => {
    // PageCreate arrives last but comes out first, because panel values are placed in catalog
    // order; the two others keep their incoming order behind FileUpload.
    const selection = new PermissionSelection(["x-new", T.spaceDeviceIntegration, T.pageCreate]);
    selection.setItem(entry(T.fileUpload), true);
    expect(wire(selection.collect())).toEqual([
      "PageCreate",
      "FileUpload",
      "x-new",
      "SpaceDeviceIntegration",
    ]);
  });

  // Items follow the order of the policy here, unlike collect, which uses catalog order: the third
  // row starts with Upload. A sub-item joins its item's brackets even when it precedes that item
  // in the policy.
  test.each([
    [[T.spaceCreate, T.spaceCreateDiskVisit], "Create space(Disk)"],
    [
      [
        T.spaceParticipatory,
        T.spaceParticipatoryGroupVisit,
        T.spaceParticipatoryDiskVisit,
        T.fileUpload,
      ],
      "Space(Group、Disk)、Upload",
    ],
    [[T.fileUpload, T.spaceCreateDiskVisit, T.spaceCreate], "Upload、Create space(Disk)"],
    [[T.spaceDeviceIntegration], ""],
  ])("the summary of %j reads %j", (policy, text) => {
    expect(permissionSummary(policy, en)).toBe(text);
  });

  test("names for texts this client does not know are empty", () => {
    expect(backendPermissionName(T.topicParticipatory, en)).toBe("Theme ");
    expect(backendPermissionName("x-new", en)).toBe("");
    expect(backendPermissionName(T.unknown, en)).toBe("");
  });
});

describe.each([
  ["en", "Create space(Disk)", "Upper limit of space quantity 10、", "Agreed by Li"],
  ["zh_CN", "创建空间(网盘)", "空间数量上限10个、", "由Li同意"],
  ["zh_TW", "建立空間(雲端硬碟)", "空間數量上限10個、", "由Li同意"],
])("in %s", (locale, permission, quota, decided) => {
  test("permission and quota names, registration texts", async () => {
    const strings = await NadraStrings.load(parseLocale(locale));
    expect(permissionSummary([T.spaceCreate, T.spaceCreateDiskVisit], strings)).toBe(permission);
    // The pattern is anchored only at the start, since the summary goes on with the other quotas
    // after spaceNum.
    expect(sourceSummary(SourceContentEntity.fromJson({ spaceNum: 10 }), strings)).toMatch(
      new RegExp(`^${quota}`),
    );
    expect(strings.agreeBy("Li")).toBe(decided);
    // Loads English again, so that this row's locale is not the last one loaded when later tests
    // run.
    await NadraStrings.load(parseLocale("en"));
  });
});

const item = (type: string) => sourceItems.find((i) => i.type === type)!;

describe("resource catalog", () => {
  // Both ends of a range are accepted: for spaceNum 0 and 100 pass and 101 fails. Twenty nines
  // give "Input error" instead of the range text, although they exceed 100 too.
  test.each([
    ["spaceNum", "101", "Input range0～100"],
    ["spaceNum", "100", null],
    ["spaceNum", "0", null],
    ["spaceSingleSize", "1048576", null],
    ["fileStorageSize", "1048577", "Input range0～1048576"],
    ["fileSingleSize", "102401", "Input range0～102400"],
    ["contactTeamMemberNum", "1000000", null],
    ["contactTeamSingleMemberNum", "10001", "Input range0～10000"],
    ["spaceNum", "9".repeat(20), "Input error"],
    ["spaceNum", "", "Please enter"],
  ])("%s of %j checks as %j", (type, text, message) => {
    expect(sourceCheck(item(type), text, en)).toBe(message);
  });

  // Reading stops at the first character that is not a digit, so "a12" keeps nothing. The result
  // stays text, which preserves the zeros of "007".
  test.each([
    ["12a3", "12"],
    ["a12", ""],
    ["007", "007"],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(leadingDigits(typed)).toBe(kept);
  });

  const quotas = (values: Record<string, number>) => SourceContentEntity.fromJson(values);

  test("a panel starts from the whole record: unset quotas empty, 0 kept as 0", () => {
    // text() tells an unset quota ("") from a stored 0 ("0"), but values() gives 0 for an unset
    // one. The "0" of spaceNum is valid, so the first error falls on spaceSingleSize, which is
    // empty.
    const inputs = new SourceInputs(quotas({ spaceNum: 0, fileNum: 7 }));
    expect(inputs.text("spaceNum")).toBe("0");
    expect(inputs.text("fileNum")).toBe("7");
    expect(inputs.text("fileSingleSize")).toBe("");
    expect(inputs.values().fileSingleSize).toBe(0);
    expect(inputs.firstError(en)?.type).toBe("spaceSingleSize");
  });

  test("the summary: values, MB, unlimited, −1 for an unset one, storage before count", () => {
    const resource = quotas({
      spaceNum: 10,
      spaceSingleSize: 1024,
      spaceSingleGroupNum: 5,
      contactFriendNum: 0,
      contactTeamNum: 5,
      contactTeamSingleMemberNum: 5,
      contactTeamMemberNum: 5,
      fileStorageSize: 5,
      fileNum: 3,
    });
    // The comparison is exact, spaces included. Only fileSingleSize is left out of the record,
    // hence the single -1.
    expect(sourceSummary(resource, en)).toBe(
      [
        "Upper limit of space quantity 10",
        "size of a single space 1024MB",
        "Maximum number of groups created in a single space 5",
        "Maximum number of friends  unlimited",
        "Maximum number of teams 5",
        "Maximum number of individual team members 5",
        "Maximum number of team members5",
        "Available storage capacity 5MB",
        "Maximum number of files 3",
        "individual file size -1MB",
      ].join("、"),
    );
  });

  // The rule breaks when a non-zero total is below the size of one team, as with 50 against 100.
  // Equal numbers pass, and so does a total of 0, although it is smaller than 100.
  test.each([
    [50, 100, true],
    [0, 100, false],
    [100, 100, false],
    [100, 0, false],
  ])("team members %i in total with %i per team breaks the rule: %s", (total, single, broken) => {
    // An empty record still yields a full set of values, so each row needs to override just the
    // two fields the rule compares.
    const values = { ...new SourceInputs(quotas({})).values() };
    expect(
      breaksTeamRule({
        ...values,
        contactTeamMemberNum: total,
        contactTeamSingleMemberNum: single,
      }),
    ).toBe(broken);
  });
});
