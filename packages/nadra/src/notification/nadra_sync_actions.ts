/*
 * Turns a frame's body into a call on the notification hub, through a table keyed by the action's
 * wire value. Each row pairs a declaration of the fields it needs with a function that makes the
 * hub call. A row works in two steps: `read` checks the untyped body and yields the fields or
 * null, then `dispatch` takes those fields and picks the hub method and its arguments. Rows hold
 * no state between frames, so the outcome depends only on the body, the action text and the hub
 * passed in.
 */
import { ApplicationStatus } from "nadra_service";
import type { NadraNotification } from "./nadra_notification";

type Body = Readonly<Record<string, unknown>>;

/** What a row declares it reads: required texts, required integers, texts that may be absent. */
interface FieldSpec<T extends string, I extends string, O extends string> {
  /**
   * A listed key must be present even where the row's hub call doesn't use it: `commentAdd` passes
   * on no `commentId`, yet a body without one reads as null. An empty text passes.
   */
  texts?: readonly T[];
  ints?: readonly I[];
  /** Absent or null reads as "". */
  optionalTexts?: readonly O[];
  /** A further condition on the frame; false drops it. */
  when?: (body: Body) => boolean;
}

/**
 * Built from the key names a row lists, so a `dispatch` that uses an undeclared field, or takes an
 * integer for a text, fails to compile.
 */
type Fields<T extends string, I extends string, O extends string> = Record<T | O, string> &
  Record<I, number>;

/** One sync action: how its fields are read from the body, and the hub call it becomes. */
export interface NadraSyncAction {
  /** The fields, or null when one is missing or of another JSON type. */
  read(body: Body): Record<string, string | number> | null;
  /**
   * `fields` must come from the same row's `read`, since nothing is checked again here. `action`
   * is the wire value, from which the export and import rows derive success: "spaceExportFinish"
   * gives true, "spaceExportError" false.
   */
  dispatch(hub: NadraNotification, fields: Record<string, string | number>, action: string): void;
}

/**
 * The key names are inferred from `spec`; a list left out defaults to `never` and adds no field.
 * The row's narrow `dispatch` is then cast to the general signature so that all rows fit one map,
 * which leaves `read` as the only guard of the field types at run time.
 */
function action<T extends string = never, I extends string = never, O extends string = never>(
  spec: FieldSpec<T, I, O>,
  dispatch: (hub: NadraNotification, fields: Fields<T, I, O>, action: string) => void,
): NadraSyncAction {
  return {
    read(body) {
      const fields: Record<string, string | number> = {};
      for (const key of spec.texts ?? []) {
        const value = body[key];
        if (typeof value !== "string") return null;
        fields[key] = value;
      }
      for (const key of spec.ints ?? []) {
        const value = body[key];
        // Numeric text such as "12" is refused, as are 1.5 and NaN; nothing is converted.
        if (typeof value !== "number" || !Number.isInteger(value)) return null;
        fields[key] = value;
      }
      for (const key of spec.optionalTexts ?? []) {
        // Only null and undefined become ""; a 0 or false stays as it is and fails the type check
        // below.
        const value = body[key] ?? "";
        if (typeof value !== "string") return null;
        fields[key] = value;
      }
      // Runs last, so a condition may rely on the declared fields having passed their checks. It
      // gets the raw body and can therefore test keys the row doesn't declare, such as `isTopic`.
      return spec.when === undefined || spec.when(body) ? fields : null;
    },
    dispatch: dispatch as NadraSyncAction["dispatch"],
  };
}

/**
 * The cast holds only because both rows using this condition list `applicationId` in `ints`. An id
 * of 0 passes, −1 drops the frame.
 */
const applicationId = (body: Body) => (body.applicationId as number) >= 0;
/** A page action concerns a page, not a topic's own page; the flag is compared as text. */
const notTopic = (body: Body) => body.isTopic == null || String(body.isTopic) !== "true";

/**
 * The sync actions by wire value (compared exactly: case and blanks count, so the topic member
 * action ends with one blank). Any other action is unknown and ignored.
 */
export const nadraSyncActions: ReadonlyMap<string, NadraSyncAction> = new Map([
  ["friendAddMe", action({ texts: ["uid"] }, (hub, f) => hub.receivedAddFriend(f.uid))],
  ["friendRemoveMe", action({ texts: ["uid"] }, (hub, f) => hub.receivedDeleteFriend(f.uid))],
  [
    "application",
    action({ ints: ["applicationId"], when: applicationId }, (hub) => hub.receivedApplication()),
  ],
  [
    "applicationResult",
    action({ ints: ["applicationId"], texts: ["status"], when: applicationId }, (hub, f) =>
      hub.receivedApplicationUpdate(
        f.applicationId,
        f.status === "accepted" ? ApplicationStatus.accepted : ApplicationStatus.refused,
      ),
    ),
  ],
  [
    "teamMemberRemoveMe",
    action({ texts: ["teamId", "rootTeamId"] }, (hub, f) =>
      hub.receivedRemoveFromTeam(f.rootTeamId, f.teamId),
    ),
  ],
  [
    "teamMemberUpdate",
    action({ texts: ["teamId", "rootTeamId"] }, (hub, f) => hub.receivedTeamMemberUpdate(f.teamId)),
  ],
  [
    "commentAdd",
    action({ texts: ["spaceId", "topicId", "pageId", "commentId"] }, (hub, f) =>
      hub.receivedSpaceCommentUpdate(f.spaceId, f.topicId, f.pageId),
    ),
  ],
  [
    "spaceMemberListUpdate",
    action({ texts: ["spaceId"] }, (hub, f) => hub.receivedSpaceMemberUpdate(f.spaceId)),
  ],
  [
    "topicMemberListUpdate ",
    action({ texts: ["spaceId", "topicId"] }, (hub, f) =>
      hub.receivedSpaceTopicMemberUpdate(f.spaceId, f.topicId),
    ),
  ],
  ["spaceListUpdate", action({}, (hub) => hub.receivedUpdateSpaces())],
  [
    "spaceDelete",
    action({ texts: ["spaceId", "topicId"] }, (hub, f) =>
      hub.receivedSpaceTopicMemberUpdate(f.spaceId, f.topicId),
    ),
  ],
  [
    "spaceUndelete",
    action({ texts: ["spaceId"] }, (hub, f) => hub.receivedSpaceMemberUpdate(f.spaceId)),
  ],
  [
    "topicDelete",
    action({ texts: ["spaceId", "topicId"] }, (hub, f) =>
      hub.receivedExitSpaceTopic(f.spaceId, f.topicId),
    ),
  ],
  ["topicUndelete", action({}, () => {})],
  [
    "pageDelete",
    action({ texts: ["spaceId", "topicId", "pageId"], when: notTopic }, (hub, f) =>
      hub.receivedExitSpacePage(f.spaceId, f.pageId),
    ),
  ],
  [
    "pageUndelete",
    action({ texts: ["spaceId", "topicId", "pageId"], when: notTopic }, (hub, f) =>
      hub.receivedEnterSpacePage(f.spaceId),
    ),
  ],
  [
    "spaceTreeUpdate",
    action({ texts: ["spaceId"] }, (hub, f) => hub.receivedSpaceTreeUpdate(f.spaceId)),
  ],
  [
    "spaceAccessUpdate",
    action({ texts: ["spaceId"] }, (hub, f) => hub.receivedSpacePermissionUpdate(f.spaceId)),
  ],
  [
    "topicAccessUpdate",
    action({ texts: ["spaceId", "topicId"] }, (hub, f) =>
      hub.receivedSpaceTopicPermissionUpdate(f.spaceId, f.topicId),
    ),
  ],
  [
    "groupMemberListUpdate",
    action({ texts: ["gid"], optionalTexts: ["spaceId"] }, (hub, f) =>
      hub.receivedGroupMemberUpdate(f.spaceId === "" ? null : f.spaceId, f.gid),
    ),
  ],
  ...(["spaceExportError", "spaceExportFinish"] as const).map(
    (name) =>
      [
        name,
        action({ texts: ["spaceId", "taskId"], optionalTexts: ["downloadUrl"] }, (hub, f, wire) =>
          hub.receivedExportStatus(
            f.spaceId,
            f.taskId,
            wire === "spaceExportFinish",
            f.downloadUrl,
          ),
        ),
      ] as const,
  ),
  ...(["spaceImportError", "spaceImportFinish"] as const).map(
    (name) =>
      [
        name,
        action({ texts: ["spaceId"] }, (hub, f, wire) =>
          hub.receivedImportStatus(f.spaceId, wire === "spaceImportFinish"),
        ),
      ] as const,
  ),
  [
    "spaceUnseenListModify",
    action({ texts: ["spaceId"] }, (hub, f) => hub.receivedUnseenUpdate(f.spaceId)),
  ],
]);
