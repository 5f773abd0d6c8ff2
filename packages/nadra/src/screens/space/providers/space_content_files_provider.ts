import { NadraValue } from "nadra_foundation";
import {
  type FileEntity,
  FileOrder,
  FileOrderBy,
  NadraSpaceService,
  type SpaceBlockModifyReqEntity,
  SpaceContentFilesReqEntity,
} from "nadra_service";
import { NadraTask, type NadraTasksBlockListener } from "nadra_task";
import { OrvoDevice, OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/**
 * The files embedded in the pages of one space (pictures, attachments, audio and video), by
 * creation time in either order, searchable by keyword. A rewritten block of the space and a
 * confirmed block deletion reload everything loaded so far, so the list keeps its length.
 */
export class SpaceContentFilesNotifier
  extends OrvoListViewStateNotifier<FileEntity>
  implements NadraTasksBlockListener
{
  readonly order = new NadraValue<FileOrder>(FileOrder.desc);
  keyword: string | null = null;
  /** How many items the next full reload fetches at least. */
  private reloadSize: number | null = null;
  /** The next load is a full reload from offset 0. */
  private isReloading = false;
  private readonly stopOrder: () => void;

  constructor(readonly spaceId: string) {
    super({ pageSize: OrvoDevice.type === "mobile" ? 10 : 100 });
    this.stopOrder = this.order.subscribe(() => this.handleRefresh());
    NadraTask.getInstance().addTaskListener(spaceId, this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<FileEntity[]>> {
    const offset = this.isReloading ? 0 : this.items.length;
    const step = this.isReloading
      ? Math.max(this.reloadSize ?? this.pageSize, this.pageSize)
      : this.pageSize;
    const result = await NadraSpaceService.getInstance().contentFiles(
      new SpaceContentFilesReqEntity({
        spaceId: this.spaceId,
        keyword: this.keyword ?? "",
        order: this.order.value,
        orderBy: FileOrderBy.createTime,
        offset,
        step,
      }),
    );
    this.reloadSize = null;
    this.isReloading = false;
    return {
      isSuccess: result.isSuccess,
      data: result.isSuccess ? [...(result.data?.fileList ?? [])] : null,
      message: result.message,
    };
  }

  /** Reloads from the first file; dropped while a load runs. */
  override refresh(options: { init?: boolean } = {}): Promise<void> {
    if (!this.isFetching) this.isReloading = true;
    return super.refresh(options);
  }

  /** Reloads from the first file with as many as are loaded now (at least one page). */
  handleRefresh(): Promise<void> {
    if (!this.isFetching)
      this.reloadSize = this.items.length > 0 ? this.items.length : this.pageSize;
    return this.refresh();
  }

  search(keyword: string): Promise<void> {
    this.keyword = keyword;
    return this.refresh();
  }

  changeType(): void {
    this.order.value = this.order.value === FileOrder.asc ? FileOrder.desc : FileOrder.asc;
  }

  onBlockUpdate(spaceId: string, _request: SpaceBlockModifyReqEntity): void {
    if (spaceId === this.spaceId) void this.handleRefresh();
  }

  override dispose(): void {
    this.stopOrder();
    NadraTask.getInstance().removeTaskListener(this.spaceId, this);
    super.dispose();
  }
}

export const spaceContentFilesProvider = autoDisposeFamily(
  "spaceContentFilesProvider",
  (spaceId: string) => new SpaceContentFilesNotifier(spaceId),
);
