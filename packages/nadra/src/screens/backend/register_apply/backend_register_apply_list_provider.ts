import {
  type BackendRegisterApplyEntity,
  BackendRegisterApplyStatus,
  NadraBackendService,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, OrvoValueNotifier } from "orvo_ui";
import { requestWithFeedback } from "../../../widgets/nadra_feedback";
import {
  backendListEntity,
  backendOpenSpacePageSize,
} from "../space/providers/backend_space_apply_list_provider";

/** The registration applications of the chosen status, 100 a page; decides one. */
export class BackendRegisterApplyListNotifier extends OrvoListViewStateNotifier<BackendRegisterApplyEntity> {
  readonly status = new OrvoValueNotifier<BackendRegisterApplyStatus>(
    BackendRegisterApplyStatus.all,
  );

  constructor() {
    super({ pageSize: backendOpenSpacePageSize, noMoreOnShortPage: true });
  }

  protected async loadData(page: number) {
    return backendListEntity(
      await NadraBackendService.getInstance().getRegisterApplyList(this.status.value, page),
    );
  }

  /** Shows the applications of `status` from the first page, after any load under way. */
  filter(status: BackendRegisterApplyStatus): void {
    this.status.value = status;
    void this.requery();
  }

  approveApply(id: number): Promise<void> {
    return this.decide(id, BackendRegisterApplyStatus.approved);
  }

  rejectApply(id: number): Promise<void> {
    return this.decide(id, BackendRegisterApplyStatus.rejected);
  }

  /**
   * Sends the decision under the loading overlay; a success reloads from the first page before
   * the overlay goes, so the decided row never offers its buttons again.
   */
  private async decide(id: number, status: BackendRegisterApplyStatus): Promise<void> {
    await requestWithFeedback(async () => {
      const result = await NadraBackendService.getInstance().updateRegisterStatus(id, status.value);
      if (result.isSuccess) await this.reload();
      return result;
    });
  }
}

export const backendRegisterApplyListProvider = notifierProvider(
  () => new BackendRegisterApplyListNotifier(),
  { name: "backendRegisterApplyListProvider", autoDispose: true },
);
