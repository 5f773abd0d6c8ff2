import {
  type BackendPermissionEntity,
  type BackendSourceEntity,
  NadraBackendService,
  type NadraServiceState,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, OrvoValueNotifier } from "orvo_ui";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";
import { backendListEntity } from "../../space/providers/backend_space_apply_list_provider";

/** How a kind of template is listed by name and deleted. */
interface TemplateRequests<T> {
  list(name: string): Promise<NadraServiceState<readonly T[]>>;
  delete(id: string): Promise<NadraServiceState<unknown>>;
}

/**
 * The templates of one kind whose names hold the submitted search text, all in one load (the
 * page is not used, so nothing more is loaded at the end).
 */
export class BackendTemplateListNotifier<T> extends OrvoListViewStateNotifier<T> {
  readonly searchText = new OrvoValueNotifier("");

  constructor(private readonly requests: TemplateRequests<T>) {
    super({ pageSize: Number.MAX_SAFE_INTEGER, noMoreOnShortPage: true });
  }

  protected async loadData() {
    return backendListEntity(await this.requests.list(this.searchText.value));
  }

  /** Submits a search: the list reloads for it, after any load under way. */
  search(text: string): void {
    this.searchText.value = text;
    void this.reload();
  }

  /**
   * Deletes one template under the loading overlay, which stays while a success reloads the list
   * (the deleted row is not offered again).
   */
  async deleteTemplate(id: string): Promise<void> {
    await requestWithFeedback(async () => {
      const result = await this.requests.delete(id);
      if (result.isSuccess) await this.reload();
      return result;
    });
  }
}

const service = () => NadraBackendService.getInstance();

export const backendPermissionListProvider = notifierProvider(
  () =>
    new BackendTemplateListNotifier<BackendPermissionEntity>({
      list: (name) => service().getPermissionList(name),
      delete: (id) => service().deletePermissionTemplate(id),
    }),
  { name: "backendPermissionListProvider", autoDispose: true },
);

export const backendSourceListProvider = notifierProvider(
  () =>
    new BackendTemplateListNotifier<BackendSourceEntity>({
      list: (name) => service().getSourceList(name),
      delete: (id) => service().deleteSourceTemplate(id),
    }),
  { name: "backendSourceListProvider", autoDispose: true },
);
