import {
  type BackendOpenSpaceItemEntity,
  BackendSpaceMoveRegEntity,
  NadraBackendService,
  SpaceOpenStatus,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, OrvoValueNotifier } from "orvo_ui";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";
import { reviewOpenSpace } from "./backend_open_space_review";
import { backendListEntity, backendOpenSpacePageSize } from "./backend_space_apply_list_provider";

const pageOptions = { pageSize: backendOpenSpacePageSize, noMoreOnShortPage: true };

/**
 * The item a drop lands on: the table reports the new index counted before the dragged row is
 * removed, so a move down is one place less. Null when it lands where it was.
 */
export function reorderTarget<T>(
  items: readonly T[],
  oldIndex: number,
  newIndex: number,
): T | null {
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  return to === oldIndex ? null : (items[to] ?? null);
}

/** The spaces on display in their order; withdraws one or moves it to another's place. */
export class BackendCurrentSpaceListNotifier extends OrvoListViewStateNotifier<BackendOpenSpaceItemEntity> {
  constructor() {
    super(pageOptions);
  }

  protected async loadData(page: number) {
    return backendListEntity(await NadraBackendService.getInstance().openSpaceCurrentList(page));
  }

  unPublishSpace(description: string, spaceId: string): Promise<boolean> {
    return reviewOpenSpace(this, SpaceOpenStatus.nonPublic, description, spaceId);
  }

  /**
   * Moves the space to the place of the item whose `seq` is `toSeq`; the rows wait for the reload,
   * made after any load under way, before the loading overlay goes.
   */
  async changeIndex(toSeq: number, spaceId: string): Promise<void> {
    await requestWithFeedback(async () => {
      const result = await NadraBackendService.getInstance().currentSpaceMove(
        new BackendSpaceMoveRegEntity({ spaceId, toSeq }),
      );
      if (result.isSuccess) await this.reload();
      return result;
    });
  }
}

export const backendCurrentSpaceListProvider = notifierProvider(
  () => new BackendCurrentSpaceListNotifier(),
  { name: "backendCurrentSpaceListProvider", autoDispose: true },
);

/** Every space by publication state and search text; publishes or withdraws one. */
export class BackendAllSpaceListNotifier extends OrvoListViewStateNotifier<BackendOpenSpaceItemEntity> {
  readonly status = new OrvoValueNotifier<SpaceOpenStatus>(SpaceOpenStatus.all);
  readonly searchText = new OrvoValueNotifier("");

  constructor() {
    super(pageOptions);
  }

  protected async loadData(page: number) {
    return backendListEntity(
      await NadraBackendService.getInstance().openSpaceAllList(
        page,
        this.searchText.value,
        this.status.value,
      ),
    );
  }

  /** Shows the spaces of `status` from the first (once a running fetch ends). */
  filter(status: SpaceOpenStatus): void {
    this.status.value = status;
    void this.requery();
  }

  /** Searches `text` from the first space, in the same state (once a running fetch ends). */
  search(text: string): void {
    this.searchText.value = text;
    void this.reload();
  }

  spaceOperate(description: string, spaceId: string, status: SpaceOpenStatus): Promise<boolean> {
    return reviewOpenSpace(this, status, description, spaceId);
  }
}

export const backendAllSpaceListProvider = notifierProvider(
  () => new BackendAllSpaceListNotifier(),
  { name: "backendAllSpaceListProvider", autoDispose: true },
);
