import {
  type BackendOpenSpaceItemEntity,
  NadraBackendService,
  SpaceOpenStatus,
} from "nadra_service";
import {
  notifierProvider,
  OrvoListViewStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoValueNotifier,
} from "orvo_ui";
import { reviewOpenSpace } from "./backend_open_space_review";

/** The console's list pages: 100 records, a shorter page ends the list. */
export const backendOpenSpacePageSize = 100;

/** Maps a console list reply to the paged notifier's entity: an absent list is an empty one. */
export function backendListEntity<T>(result: {
  isSuccess: boolean;
  message?: string | null;
  data?: readonly T[] | null;
}): OrvoStateNotifierEntity<T[]> {
  return {
    isSuccess: result.isSuccess,
    message: result.message,
    data: result.isSuccess ? [...(result.data ?? [])] : null,
  };
}

/** The applications to publish a space, filtered by their state; agrees to or refuses one. */
export class BackendSpaceApplyListNotifier extends OrvoListViewStateNotifier<BackendOpenSpaceItemEntity> {
  readonly status = new OrvoValueNotifier<SpaceOpenStatus>(SpaceOpenStatus.all);

  constructor() {
    super({ pageSize: backendOpenSpacePageSize, noMoreOnShortPage: true });
  }

  protected async loadData(page: number) {
    return backendListEntity(
      await NadraBackendService.getInstance().openSpaceApplicantList(page, this.status.value),
    );
  }

  /** Shows the applications of `status` from the first (once a running fetch ends). */
  filter(status: SpaceOpenStatus): void {
    this.status.value = status;
    void this.requery();
  }

  approveApply(description: string, spaceId: string): Promise<boolean> {
    return reviewOpenSpace(this, SpaceOpenStatus.approved, description, spaceId);
  }

  rejectApply(description: string, spaceId: string): Promise<boolean> {
    return reviewOpenSpace(this, SpaceOpenStatus.reject, description, spaceId);
  }
}

export const backendSpaceApplyListProvider = notifierProvider(
  () => new BackendSpaceApplyListNotifier(),
  { name: "backendSpaceApplyListProvider", autoDispose: true },
);
