import {
  NadraSpaceService,
  type NadraServiceState,
  type RecycleEntity,
  SpaceRecycleType,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { ifHeld } from "../../../utils/nadra_container";
import { notesProvider } from "../../notes/providers/notes_provider";
import { spaceNetworkDiskProvider } from "../../space/providers/space_network_disk_provider";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../../space/providers/space_topics_provider";
import { spacesProvider } from "../../space/providers/spaces_provider";

/** Refreshes the place a restored item returns to. */
export function refreshRestoredPlace(item: RecycleEntity): void {
  const { spaceId } = item;
  switch (item.type) {
    case SpaceRecycleType.space:
      ifHeld(spacesProvider.notifier, (spaces) => void spaces.refresh());
      return;
    case SpaceRecycleType.topic:
    case SpaceRecycleType.page:
      ifHeld(spaceTopicsProvider(spaceId).notifier, (tree) => void tree.handleRefreshTopics());
      ifHeld(spaceTopicsListProvider(spaceId).notifier, (list) => void list.refresh());
      return;
    case SpaceRecycleType.notes:
      ifHeld(notesProvider.notifier, (notes) => void notes.handleRefresh());
      return;
    case SpaceRecycleType.diskFile:
    case SpaceRecycleType.diskFolder:
      ifHeld(
        spaceNetworkDiskProvider(spaceId).notifier,
        (disk) => void disk.refreshFolder(item.folderId),
      );
      return;
    default:
      return;
  }
}

/** The user's recycle bin, all at once; restored and removed items leave it without a reload. */
export class RecyclesNotifier extends OrvoViewStateNotifier<RecycleEntity[]> {
  protected async loadData(): Promise<OrvoStateNotifierEntity<RecycleEntity[]>> {
    const state = await NadraSpaceService.getInstance().getRecycles();
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    return { isSuccess: true, data: [...(state.data ?? [])] };
  }

  /** An emptied bin is empty on a phone and an empty table elsewhere. */
  override setReady(list: RecycleEntity[]): void {
    if (list.length === 0 && OrvoDevice.type === "mobile") this.setEmpty();
    else super.setReady(list);
  }

  /** Takes every item of `trashId` off the held list. */
  drop(trashId: string): void {
    this.setReady((this.data ?? []).filter((item) => item.trashId !== trashId));
  }

  /** Restores an item; its place is refreshed also when the bin has closed meanwhile. */
  async recover(item: RecycleEntity): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().recoverRecycle(item.trashId);
    if (!result.isSuccess) return result;
    this.drop(item.trashId);
    refreshRestoredPlace(item);
    return result;
  }

  /** Deletes an item for good. */
  async delete(trashId: string): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().deleteRecycle(trashId);
    if (result.isSuccess) this.drop(trashId);
    return result;
  }
}

export const recyclesProvider = notifierProvider(() => new RecyclesNotifier(), {
  name: "recyclesProvider",
  autoDispose: true,
});
