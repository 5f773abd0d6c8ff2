import type { NadraStrings } from "nadra_intl";
import { type BackendMembersEntity, NadraBackendService } from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, OrvoValueNotifier } from "orvo_ui";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";
import { backendListEntity } from "../../space/providers/backend_space_apply_list_provider";

/** A status filter of the list: its wire text and the catalog key of its label. */
export interface BackendMembersStatus {
  readonly value: "All" | "Activated" | "Suspended";
  readonly label: "allStatus" | "activated" | "deactivated";
}

/** The statuses in the order of the dropdown and the phone's menu. */
export const backendMembersStatuses: readonly BackendMembersStatus[] = [
  { value: "All", label: "allStatus" },
  { value: "Activated", label: "activated" },
  { value: "Suspended", label: "deactivated" },
];

export const backendMembersStatusName = (status: BackendMembersStatus, strings: NadraStrings) =>
  strings[status.label];

/** The service's page of members. */
export const backendMembersPageSize = 50;

/** The members of the chosen status whose name or phone holds the submitted search, 50 a page. */
export class BackendMembersListNotifier extends OrvoListViewStateNotifier<BackendMembersEntity> {
  readonly status = new OrvoValueNotifier<BackendMembersStatus>(backendMembersStatuses[0]!);
  readonly searchText = new OrvoValueNotifier("");

  constructor() {
    super({ pageSize: backendMembersPageSize, noMoreOnShortPage: true });
  }

  protected async loadData(page: number) {
    return backendListEntity(
      await NadraBackendService.getInstance().getUserList(
        page,
        this.searchText.value,
        this.status.value.value,
      ),
    );
  }

  /** Shows the members of `status` from the first page; the search stays. */
  filter(status: BackendMembersStatus): void {
    this.status.value = status;
    void this.requery();
  }

  /** Submits a search as typed; the status stays. */
  search(text: string): void {
    this.searchText.value = text;
    void this.reload();
  }

  /**
   * Suspends the member (`status` true) or reactivates it; a success reloads from page 1 before
   * the loading overlay goes, so the row never offers the action just done.
   */
  async handleMember(id: string, status: boolean): Promise<void> {
    await requestWithFeedback(async () => {
      const result = await NadraBackendService.getInstance().suspendOrActiveUserInfo(id, status);
      if (result.isSuccess) await this.reload();
      return result;
    });
  }
}

export const backendMembersListProvider = notifierProvider(() => new BackendMembersListNotifier(), {
  name: "backendMembersListProvider",
  autoDispose: true,
});
