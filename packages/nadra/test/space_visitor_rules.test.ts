/*
 * Checks the small rules that decide what visitors may open and what the access settings show.
 * They take a view state, flags or a list and give back a value, so no service is needed. Entities
 * are mostly built from JSON, so raw and unknown values pass through the parsing first. The
 * display names at the end need the English strings loaded beforehand.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  SpaceApplicantListItemEntity,
  SpaceApplicantStatus,
  SpaceRolePermissionDetailEntity,
  SpaceVisitorCheckEntity,
  VisitorPermissionType,
} from "nadra_service";
import { OrvoViewState } from "orvo_ui";
import { beforeAll, describe, expect, test } from "vitest";
import { spaceVisitorsBlock } from "../src/screens/space/detail/settings/widgets/space_settings_rules";
import { selectedApplicantIds } from "../src/screens/space/providers/space_applicant_list_provider";
import {
  spaceApplicantStatusName,
  visitorPermissionTypeName,
} from "../src/screens/space/widgets/space_visitor_names";
import {
  spaceVisitorGate,
  topicVisitorGate,
} from "../src/screens/space/widgets/space_visitor_gates";

beforeAll(() => NadraStrings.load(parseLocale("en")));

const V = VisitorPermissionType;
/**
 * Takes the scope as raw JSON, so that unknown, empty and missing values can be tried too.
 */
const policy = (scope: unknown) =>
  OrvoViewState.ready(SpaceRolePermissionDetailEntity.fromJson({ acts: [], source: "", scope }));

describe("the visitor gates", () => {
  // Only "nobody" closes the gate. A scope that is unknown, empty or missing leaves it open.
  test.each([
    ["nobody", false],
    ["application", true],
    ["anybody", true],
    ["", true],
    ["somebody", true],
    [undefined, true],
  ])("a space whose policy is %j admits visitors: %s", (scope, open) => {
    expect(spaceVisitorGate(policy(scope))).toBe(open);
  });

  // Null means not known yet and differs from false. A caller that treats them alike would show a
  // space as closed while its policy is still loading or has failed.
  test.each([
    OrvoViewState.idle(),
    OrvoViewState.loading(),
    OrvoViewState.empty(),
    OrvoViewState.error("normal", "x"),
  ])("nothing is decided while the answer is %s", (view) => {
    expect(spaceVisitorGate(view as OrvoViewState<SpaceRolePermissionDetailEntity>)).toBeNull();
    expect(topicVisitorGate(view as OrvoViewState<SpaceVisitorCheckEntity>)).toBeNull();
  });

  test("a topic is open as its answer says", () => {
    for (const visitable of [true, false])
      expect(
        topicVisitorGate(OrvoViewState.ready(new SpaceVisitorCheckEntity({ visitable }))),
      ).toBe(visitable);
  });
});

describe("the visitors block of the access setting", () => {
  // The flags are read in order. At topic level the policy is ignored, so an open topic shows the
  // list even under privacy. At space level the policy matters only to someone who may edit
  // visitors: privacy hides the block, public leaves the permissions, and an unknown policy is
  // treated like approval.
  test.each([
    // topic level: only whether the topic is open counts
    [true, true, true, V.privacy, "listAndPermissions"],
    [true, false, true, V.public, "none"],
    // space level, a user who may edit visitors: the policy decides
    [false, false, true, V.privacy, "none"],
    [false, false, true, V.public, "permissions"],
    [false, false, true, V.approval, "listAndPermissions"],
    [false, false, true, V.unknown, "listAndPermissions"],
    // anyone else sees the list and permissions whatever the policy
    [false, false, false, V.privacy, "listAndPermissions"],
    [false, false, false, V.public, "listAndPermissions"],
  ] as const)(
    "topic %s, open %s, editor %s, policy %s: %s",
    (topicLevel, visible, mayEditVisitors, p, shown) => {
      expect(spaceVisitorsBlock({ topicLevel, visible, mayEditVisitors, policy: p })).toBe(shown);
    },
  );
});

describe("applications", () => {
  const item = (applicationId: string, status: unknown, isChecked: boolean) => {
    const record = SpaceApplicantListItemEntity.fromJson({ applicationId, status });
    // The tick is set on the record afterwards, as it is state of the list on screen and not one
    // of the JSON fields given here.
    record.isChecked = isChecked;
    return record;
  };

  test("an unknown or missing status reads as all", () => {
    for (const status of ["withdrawn", "", undefined, null])
      expect(item("a", status, false).status).toBe(SpaceApplicantStatus.all);
  });

  test("a batch takes the ticked pending applications only, in list order", () => {
    const list = [
      item("p1", "unapproved", true),
      item("ok", "approved", true),
      item("p2", "unapproved", false),
      item("no", "rejected", true),
      item("x", undefined, true),
      item("p3", "unapproved", true),
    ];
    // Of the five ticked items, "ok" and "no" are already decided and "x" has no status, so it
    // reads as all and not as pending. p2 is pending but not ticked. That leaves p1 and p3.
    expect(selectedApplicantIds(list)).toEqual(["p1", "p3"]);
    expect(selectedApplicantIds([])).toEqual([]);
  });

  test("the statuses and policies read their names", () => {
    expect(
      [
        SpaceApplicantStatus.all,
        SpaceApplicantStatus.pendingApproval,
        SpaceApplicantStatus.passed,
        SpaceApplicantStatus.refused,
      ].map(spaceApplicantStatusName),
    ).toEqual(["All status", "Pending approval", "Passed", "Refused"]);
    // An unknown policy gets an empty name, so it never appears under the label of another policy.
    expect([V.privacy, V.approval, V.public, V.unknown].map(visitorPermissionTypeName)).toEqual([
      "Forbid",
      "Approve the visit",
      "Public",
      "",
    ]);
  });
});
