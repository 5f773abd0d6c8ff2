import {
  NadraSpaceService,
  type NadraServiceState,
  type SpaceApplicantListItemEntity,
  SpaceApplicantStatus,
} from "nadra_service";
import { OrvoListViewStateNotifier, OrvoToast, OrvoValueNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { underLoading } from "../../../widgets/nadra_feedback";

/** The filters in the order of the phone's tabs and of the wide dropdown. */
export const spaceApplicantStatusList: readonly SpaceApplicantStatus[] = [
  SpaceApplicantStatus.all,
  SpaceApplicantStatus.pendingApproval,
  SpaceApplicantStatus.passed,
  SpaceApplicantStatus.refused,
];

/** The ids of the ticked pending applications, in list order. */
export function selectedApplicantIds(list: readonly SpaceApplicantListItemEntity[]): string[] {
  return list
    .filter((item) => item.isChecked && item.status === SpaceApplicantStatus.pendingApproval)
    .map((item) => item.applicationId);
}

/** The visitors' applications to one space under a status filter, and their approval or refusal. */
export class SpaceApplicantListNotifier extends OrvoListViewStateNotifier<SpaceApplicantListItemEntity> {
  readonly statusNotifier = new OrvoValueNotifier<SpaceApplicantStatus>(SpaceApplicantStatus.all);

  constructor(readonly spaceId: string) {
    super();
  }

  protected async loadData() {
    const status = this.statusNotifier.value;
    const result = await NadraSpaceService.getInstance().getVisitorApplicantList(
      this.spaceId,
      status.value,
    );
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  /** Sets the filter and reloads; chosen while a load runs, it loads when that load ends. */
  selectStatus(status: SpaceApplicantStatus): Promise<void> {
    this.statusNotifier.value = status;
    return this.reload();
  }

  agreeVisitorApply(item: SpaceApplicantListItemEntity): Promise<void> {
    return this.decide([item.applicationId], true);
  }

  rejectVisitorApply(item: SpaceApplicantListItemEntity): Promise<void> {
    return this.decide([item.applicationId], false);
  }

  /** Approves the ticked pending applications of the list (none ticked sends an empty list). */
  batchAgreeVisitorApply(list: readonly SpaceApplicantListItemEntity[]): Promise<void> {
    return this.decide(selectedApplicantIds(list), true);
  }

  batchRejectVisitorApply(list: readonly SpaceApplicantListItemEntity[]): Promise<void> {
    return this.decide(selectedApplicantIds(list), false);
  }

  /**
   * Sends the decision under the loading overlay, which stays while a success reloads the list
   * (the decided rows are not offered again); a failure says why.
   */
  private async decide(ids: string[], agree: boolean): Promise<void> {
    const service = NadraSpaceService.getInstance();
    const result: NadraServiceState<unknown> = await underLoading(async () => {
      const reply = await (agree
        ? service.visitorApprove(ids, this.spaceId)
        : service.visitorReject(ids, this.spaceId));
      if (reply.isSuccess) await this.reload();
      return reply;
    });
    if (!result.isSuccess) OrvoToast.failed(result.message);
  }

  override dispose(): void {
    this.statusNotifier.dispose();
    super.dispose();
  }
}

export const spaceApplicantListProvider = autoDisposeFamily(
  "spaceApplicantListProvider",
  (spaceId: string) => new SpaceApplicantListNotifier(spaceId),
);
