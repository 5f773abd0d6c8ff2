import type { NadraStrings } from "nadra_intl";
import { BackendAuditRecordItemEntity, NadraBackendService, SpaceOpenStatus } from "nadra_service";
import { OrvoListViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { backendListEntity } from "./backend_space_apply_list_provider";

/** The sentence of each step's state, after the operator's name. */
const stepSentences = new Map<SpaceOpenStatus, (strings: NadraStrings, name: string) => string>([
  [SpaceOpenStatus.public, (s, name) => s.publicSpaceDesc(name)],
  [SpaceOpenStatus.nonPublic, (s, name) => s.unPublicSpaceDesc(name)],
  [SpaceOpenStatus.approvalPending, (s, name) => s.submitApplyDesc(name)],
  [SpaceOpenStatus.approved, (s, name) => s.agreeApplyDesc(name)],
  [SpaceOpenStatus.reject, (s, name) => s.rejectApplyDesc(name)],
  [SpaceOpenStatus.retract, (s, name) => s.withdrawApplyDesc(name)],
]);

/** What a step did, as one line: "Ann agreed the application"; empty for any other state. */
export function operateDesc(record: BackendAuditRecordItemEntity, strings: NadraStrings): string {
  return stepSentences.get(record.status)?.(strings, record.username) ?? "";
}

/** A timeline entry: a step, or the statement hung under the step before it. */
export type BackendAuditTimelineEntry =
  | { readonly kind: "step"; readonly record: BackendAuditRecordItemEntity }
  | { readonly kind: "statement"; readonly record: BackendAuditRecordItemEntity };

/**
 * The timeline in the loaded order: each record is its step; a record with a statement is
 * followed by a statement entry holding only the statement (no name, unknown state, time 0).
 */
export function auditTimelineEntries(
  records: readonly BackendAuditRecordItemEntity[],
): BackendAuditTimelineEntry[] {
  return records.flatMap((record): BackendAuditTimelineEntry[] =>
    record.description === ""
      ? [{ kind: "step", record }]
      : [
          { kind: "step", record: record.copyWith({ description: "" }) },
          {
            kind: "statement",
            record: new BackendAuditRecordItemEntity({
              username: "",
              status: SpaceOpenStatus.unknown,
              description: record.description,
              updateTime: 0,
            }),
          },
        ],
  );
}

/** Every audit step of one space, loaded whole (the page number is not asked). */
export class BackendAuditRecordListNotifier extends OrvoListViewStateNotifier<BackendAuditRecordItemEntity> {
  constructor(readonly spaceId: string) {
    super({ noMoreOnShortPage: true, pageSize: Number.POSITIVE_INFINITY });
  }

  protected async loadData() {
    return backendListEntity(await NadraBackendService.getInstance().auditRecordList(this.spaceId));
  }
}

export const backendAuditRecordListProvider = autoDisposeFamily(
  "backendAuditRecordListProvider",
  (spaceId: string) => new BackendAuditRecordListNotifier(spaceId),
);
