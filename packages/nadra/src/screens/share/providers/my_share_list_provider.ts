import { NadraShareService, type ShareListItemEntity } from "nadra_service";
import {
  notifierProvider,
  OrvoListViewStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoToast,
} from "orvo_ui";
import { underLoading } from "../../../widgets/nadra_feedback";

/**
 * The user's own link shares. The service answers the whole list at once, so every page asks for
 * all of it again; a later page adds nothing and ends loading more.
 */
export class MyShareListNotifier extends OrvoListViewStateNotifier<ShareListItemEntity> {
  protected async loadData(): Promise<OrvoStateNotifierEntity<ShareListItemEntity[]>> {
    const result = await NadraShareService.getInstance().getShareList();
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  /**
   * Closes the share under the overlay, without asking; the overlay stays while the list reloads
   * after the service answered (the closed share is not offered again, nor one closed elsewhere
   * meanwhile, which the service refuses), a failure says why.
   */
  async closeShare(id: string): Promise<void> {
    const result = await underLoading(async () => {
      const reply = await NadraShareService.getInstance().closeShare(id);
      if (reply.isSuccess || reply.code !== null) await this.reload();
      return reply;
    });
    if (!result.isSuccess) OrvoToast.failed(result.message);
  }
}

export const myShareListProvider = notifierProvider(() => new MyShareListNotifier(), {
  name: "myShareListProvider",
  autoDispose: true,
});
