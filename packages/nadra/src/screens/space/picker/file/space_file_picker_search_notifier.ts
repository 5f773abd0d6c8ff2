import { NadraValue } from "nadra_foundation";
import {
  FileEntity,
  FileUserEntity,
  NadraNetworkDiskService,
  NadraSearchService,
  NetworkDiskFolderEntity,
  type SearchEntity,
} from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { SpaceNetworkDiskNode } from "../../providers/space_network_disk_provider";
import type { SpaceFilePickerUiEntity } from "./space_file_picker_entity";

const noCreator = () => new FileUserEntity({ id: "", ndId: "" });
const hitsKey = "";

/** The rows of a file search's reply: content files, disk folders, disk files, oldest first. */
export function spaceFilePickerSearchRows(reply: SearchEntity): SpaceFilePickerUiEntity[] {
  const file = (hit: (typeof reply.fileList)[number] | (typeof reply.diskFileList)[number]) =>
    new FileEntity({
      fileId: hit.fileId,
      spaceId: hit.spaceId,
      fileName: hit.name,
      fileSize: hit.fileSize,
      fileHash: "",
      downloadUrl: hit.downloadUrl,
      updateTime: hit.updateTime,
      creator: noCreator(),
    });
  const rows: SpaceFilePickerUiEntity[] = [
    ...reply.fileList.map((hit) => ({
      isDisk: false,
      node: new SpaceNetworkDiskNode(file(hit), hit.spaceId),
    })),
    ...reply.diskFolderList.map((hit) => ({
      isDisk: true,
      node: new SpaceNetworkDiskNode(
        new NetworkDiskFolderEntity({
          folderId: hit.folderId,
          spaceId: hit.spaceId,
          folderName: hit.name,
          updateTime: hit.updateTime,
          creator: noCreator(),
        }),
        hit.spaceId,
      ),
    })),
    ...reply.diskFileList.map((hit) => ({
      isDisk: true,
      node: new SpaceNetworkDiskNode(file(hit), hit.spaceId),
    })),
  ];
  const times = new Map(rows.map((row) => [row, row.node.updateTime.getTime()]));
  return rows.sort((a, b) => times.get(a)! - times.get(b)!);
}

/**
 * The file picker's search across spaces: the hits of the last keyword, the disk folders opened
 * from them (each listed once while the notifier lives), and the scope (`spaceId`, "" for every
 * space). One request runs at a time; a search asked meanwhile is sent when it ends, and only
 * the latest search's hits are shown. The published value is the time of the last change.
 */
export class SpaceFilePickerSearchNotifier extends OrvoViewStateNotifier<number> {
  keyword = "";
  spaceId = "";
  /** The folders opened from the hits, outermost first; empty while the hits show. */
  readonly path = new NadraValue<readonly SpaceFilePickerUiEntity[]>([]);
  /** Hits under "", each opened folder's content under its id. */
  private readonly children = new Map<string, SpaceFilePickerUiEntity[]>();
  /** Counts the searches asked, so a load knows whether a newer one came while it ran. */
  private asked = 0;

  constructor() {
    super({ checkEmpty: false });
  }

  /** The rows shown: the hits or the open folder's content, of the scope's space only. */
  get nodes(): SpaceFilePickerUiEntity[] {
    const rows = this.children.get(this.path.value.at(-1)?.node.id ?? hitsKey) ?? [];
    return this.spaceId === "" ? [...rows] : rows.filter((r) => r.node.spaceId === this.spaceId);
  }

  /** Searches `keyword`; the same keyword asked again while it loads is the same search. */
  search(keyword: string): void {
    if (this.isFetching && keyword === this.keyword && this.path.value.length === 0) return;
    this.keyword = keyword;
    this.path.value = [];
    this.asked += 1;
    this.setLoading();
    void this.refresh();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    for (;;) {
      const asked = this.asked;
      const result = await this.loadHits();
      if (asked === this.asked) return result;
    }
  }

  private async loadHits(): Promise<OrvoStateNotifierEntity<number>> {
    if (this.keyword === "") return { isSuccess: true, data: Date.now() };
    const state = await NadraSearchService.getInstance().file(this.keyword);
    if (!state.isSuccess || !state.data) return { isSuccess: false, message: state.message };
    this.children.set(hitsKey, spaceFilePickerSearchRows(state.data));
    return { isSuccess: true, data: Date.now() };
  }

  /**
   * Opens a folder row (none: back to the hits). A folder on the path cuts the path after it;
   * another is appended and listed unless it was listed before.
   */
  changeFolder(row: SpaceFilePickerUiEntity | null): void {
    if (row && !row.node.isFolder) return;
    if (!row) {
      this.path.value = [];
      this.setReady(Date.now());
      return;
    }
    const path = this.path.value;
    const at = path.findIndex((entry) => entry.node.id === row.node.id);
    this.path.value = at < 0 ? [...path, row] : path.slice(0, at + 1);
    if (at >= 0 || this.children.has(row.node.id)) this.setReady(Date.now());
    else void this.loadChildren(row);
  }

  /** Lists a folder again after a failure. */
  retryFolder(): void {
    const folder = this.path.value.at(-1);
    if (folder) void this.loadChildren(folder);
  }

  private async loadChildren(folder: SpaceFilePickerUiEntity): Promise<void> {
    this.setLoading();
    const { spaceId, id } = folder.node;
    const state = await NadraNetworkDiskService.getInstance().nodes(spaceId, id);
    if (!this.mounted) return;
    if (!state.isSuccess) {
      this.setError({ error: state.message ?? "" });
      return;
    }
    this.children.set(
      id,
      (state.data?.items ?? []).map((item) => ({
        isDisk: true,
        node: new SpaceNetworkDiskNode(item, spaceId),
      })),
    );
    if (this.path.value.at(-1)?.node.id === id) this.setReady(Date.now());
  }

  /** Sets the scope and returns to the hits. */
  changeSpace(spaceId: string): void {
    this.spaceId = spaceId;
    this.path.value = [];
    this.setReady(Date.now());
  }
}

/** The search of the open file picker; made by the first search view, gone with the last. */
export const spaceFilePickerSearchProvider = notifierProvider(
  () => new SpaceFilePickerSearchNotifier(),
  { name: "spaceFilePickerSearchProvider", autoDispose: true },
);
