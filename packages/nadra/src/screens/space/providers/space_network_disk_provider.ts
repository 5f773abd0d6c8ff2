import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  FileEntity,
  FileLocationEntity,
  FileLocationType,
  FileOrder,
  FileUserEntity,
  NadraNetworkDiskService,
  NadraSpaceService,
  type NadraServiceState,
  NetworkDiskFileModifyReqEntity,
  NetworkDiskFolderEntity,
  NetworkDiskFolderModifyReqEntity,
  NetworkDiskNewFolderReqEntity,
} from "nadra_service";
import { NadraTask, type NadraTasksDiskListener } from "nadra_task";
import {
  OrvoDateTimeExtension,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { SpaceTreeController } from "../model/space_tree_controller";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { afterNextFrame } from "../../../utils/nadra_next_frame";
import { noteSpaceRefusal } from "./spaces_provider";

/** What an entry of the disk is. */
export const SpaceNetworkDiskNodeType = {
  file: "file",
  folder: "folder",
  unknown: "unknown",
} as const;
export type SpaceNetworkDiskNodeType =
  (typeof SpaceNetworkDiskNodeType)[keyof typeof SpaceNetworkDiskNodeType];

const noLocation = new FileLocationEntity({ type: FileLocationType.unknown });

/** An entry of a space's disk: a file or a folder. Entries are equal by kind, id and space. */
export class SpaceNetworkDiskNode {
  constructor(
    readonly entity: FileEntity | NetworkDiskFolderEntity | unknown,
    readonly spaceId: string,
  ) {}

  get kind(): SpaceNetworkDiskNodeType {
    if (this.entity instanceof FileEntity) return SpaceNetworkDiskNodeType.file;
    if (this.entity instanceof NetworkDiskFolderEntity) return SpaceNetworkDiskNodeType.folder;
    return SpaceNetworkDiskNodeType.unknown;
  }

  get isFolder(): boolean {
    return this.entity instanceof NetworkDiskFolderEntity;
  }

  get id(): string {
    if (this.entity instanceof FileEntity) return this.entity.fileId;
    if (this.entity instanceof NetworkDiskFolderEntity) return this.entity.folderId;
    return "";
  }

  get name(): string {
    if (this.entity instanceof FileEntity) return this.entity.fileName;
    if (this.entity instanceof NetworkDiskFolderEntity) return this.entity.folderName;
    return "";
  }

  /** The file or folder record; undefined for an entry of another kind. */
  private get record(): FileEntity | NetworkDiskFolderEntity | undefined {
    const entity = this.entity;
    return entity instanceof FileEntity || entity instanceof NetworkDiskFolderEntity
      ? entity
      : undefined;
  }

  get createTime(): Date {
    return new Date(this.record?.createTime ?? 0);
  }

  /** The update time, or the creation time when the entity has none. */
  get updateTime(): Date {
    const ms = this.record?.updateTime ?? 0;
    return ms === 0 ? this.createTime : new Date(ms);
  }

  get createTimeStr(): string {
    return OrvoDateTimeExtension.getString(this.createTime, timeFormat());
  }

  get updateTimeStr(): string {
    return OrvoDateTimeExtension.getString(this.updateTime, timeFormat());
  }

  /** The entry's direct container. */
  get location(): FileLocationEntity {
    return this.record?.location ?? noLocation;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SpaceNetworkDiskNode &&
      other.kind === this.kind &&
      other.id === this.id &&
      other.spaceId === this.spaceId
    );
  }

  /** A folder node standing for a folder known only by id and name (a location of a route). */
  static folder(spaceId: string, folderId: string, folderName = ""): SpaceNetworkDiskNode {
    return new SpaceNetworkDiskNode(
      new NetworkDiskFolderEntity({
        folderId,
        folderName,
        creator: new FileUserEntity({ id: "", ndId: "" }),
      }),
      spaceId,
    );
  }

  /** The disk's root folder, "Network disk". */
  static root(): SpaceNetworkDiskNode {
    return SpaceNetworkDiskNode.folder("", "", NadraStrings.current.spaceNetworkDisk);
  }
}

const timeFormat = () => (OrvoDevice.type === "mobile" ? "yyyy-MM-dd HH:mm" : "yyyy.MM.dd HH:mm");

/**
 * A space's network disk as the disk screens share it: the folder path the user stands in, the
 * entries of every folder loaded so far, the order and the search text, the folder tree, and the
 * disk operations. The published value is the time of the last change, so watchers rebuild and
 * read `path` and `nodes`. When the transfer engine reports an upload into a folder, that folder
 * is read again.
 */
export class SpaceNetworkDiskNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraTasksDiskListener
{
  order: FileOrder = FileOrder.desc;
  /** Folder nodes from the first level below the root down to the current folder. */
  readonly path = new NadraValue<readonly SpaceNetworkDiskNode[]>([]);
  /** Folder id ("" for the root) to its entries as last loaded, folders first. */
  private readonly cache = new Map<string, SpaceNetworkDiskNode[]>();
  /** The folder tree; made by the first successful load. */
  treeController: SpaceTreeController<SpaceNetworkDiskNode> | undefined;
  /** Folders whose entries the tree is loading. */
  readonly loading = new Set<string>();
  private rememberedPath: readonly SpaceNetworkDiskNode[] | undefined;
  private boundLocations: readonly FileLocationEntity[] = [];
  /** The search field's text; `search` shows the entries that match it. */
  searchText = "";

  constructor(readonly spaceId: string) {
    super();
    NadraTask.getInstance().addTaskListener(spaceId, this);
  }

  get currentFolderId(): string {
    return this.path.value.at(-1)?.id ?? "";
  }

  /** The current folder's entries in the chosen order, those matching the search text (case counts). */
  get nodes(): SpaceNetworkDiskNode[] {
    const ordered = this.orderNodes(this.currentFolderId, this.order);
    return this.searchText === ""
      ? ordered
      : ordered.filter((node) => node.name.includes(this.searchText));
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    // a folder opened while another one loads is loaded next, by this same load
    let folderId: string;
    let result: OrvoStateNotifierEntity<number>;
    do {
      folderId = this.currentFolderId;
      result = await this.realLoad(folderId);
    } while (folderId !== this.currentFolderId);
    if (result.isSuccess && !this.treeController) {
      this.treeController = new SpaceTreeController<SpaceNetworkDiskNode>(
        [SpaceNetworkDiskNode.root()],
        (node) => this.orderNodes(node.id),
        () => undefined,
        (node) => `${node.kind}:${node.id}`,
      );
    }
    return result;
  }

  /** Reads a folder's entries into the cache; the time of the change on success. */
  private async realLoad(folderId: string): Promise<OrvoStateNotifierEntity<number>> {
    const state = await NadraNetworkDiskService.getInstance().nodes(this.spaceId, folderId);
    noteSpaceRefusal(this.spaceId, state);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const items = state.data?.items ?? [];
    this.cache.set(
      folderId,
      items.map((item) => new SpaceNetworkDiskNode(item, this.spaceId)),
    );
    return { isSuccess: true, data: Date.now() };
  }

  /** A copy of a folder's cached entries by update time, newest first unless `asc`. */
  private orderNodes(folderId: string, type: FileOrder = FileOrder.desc): SpaceNetworkDiskNode[] {
    const sign = type === FileOrder.asc ? 1 : -1;
    return [...(this.cache.get(folderId) ?? [])].sort(
      (a, b) => sign * (a.updateTime.getTime() - b.updateTime.getTime()),
    );
  }

  private publish(): void {
    this.setReady(Date.now());
  }

  /**
   * Opens a folder (none: the root). A folder already on the path cuts the path after it; another
   * is appended and, when never loaded, shows the loading view while it loads, else its entries as
   * last loaded while they load again. With `tree`, only the tree loads its entries.
   */
  changeFolder(node?: SpaceNetworkDiskNode, { tree = false }: { tree?: boolean } = {}): void {
    if (node && !node.isFolder) return;
    this.boundLocations = [];
    if (!node) {
      this.path.value = [];
      if (this.cache.has("")) this.publish();
      else void this.refresh();
      return;
    }
    const path = this.path.value;
    const at = path.findIndex((entry) => entry.id === node.id);
    const firstLoad = at < 0 && !this.cache.has(node.id);
    this.path.value = at < 0 ? [...path, node] : path.slice(0, at + 1);
    if (tree) {
      void this.loadChildren(this.path.value.at(-1)!);
      return;
    }
    if (firstLoad) {
      void this.init();
      return;
    }
    this.publish();
    void this.refresh();
  }

  /**
   * One level up, without loading; a folder never loaded (a route opened below it) loads with the
   * loading view.
   */
  backFolder(): void {
    if (this.path.value.length === 0) return;
    this.path.value = this.path.value.slice(0, -1);
    if (this.cache.has(this.currentFolderId)) this.publish();
    else void this.init();
  }

  /** Puts the user in the folder a route's locations name, unless they are the ones bound last. */
  bindLocations(locations: readonly FileLocationEntity[]): void {
    const bound = this.boundLocations;
    if (bound.length === locations.length && bound.every((l, i) => l.id === locations[i]!.id)) {
      return;
    }
    this.boundLocations = locations;
    this.path.value = locations.map((l) => SpaceNetworkDiskNode.folder(this.spaceId, l.id, l.name));
    this.changeFolder(this.path.value.at(-1));
  }

  /** For the move dialog: remembers the path, folds the tree and opens the root. */
  reset(): void {
    this.rememberedPath = this.path.value;
    const controller = this.treeController;
    if (!controller) return;
    controller.collapseAll();
    afterNextFrame(() => {
      this.changeFolder();
      const first = controller.roots[0];
      if (first) controller.expand(first);
    });
  }

  /** After the move dialog: the remembered path again, shown without loading. */
  backReset(): void {
    if (!this.rememberedPath) return;
    this.path.value = this.rememberedPath;
    this.publish();
  }

  /** Shows the entries matching the current search text. */
  search(): void {
    this.publish();
  }

  /** Switches between newest and oldest first. */
  changeType(): void {
    this.order = this.order === FileOrder.asc ? FileOrder.desc : FileOrder.asc;
    this.publish();
  }

  /** Reads a folder again without publishing (after the recycle bin restored into it). */
  refreshFolder(folderId: string): Promise<OrvoStateNotifierEntity<number>> {
    this.searchText = "";
    return this.realLoad(folderId);
  }

  /** Loads a folder's entries for the tree, then shows them expanded. */
  async loadChildren(node: SpaceNetworkDiskNode): Promise<void> {
    if (!node.isFolder) return;
    this.loading.add(node.id);
    await this.realLoad(node.id);
    this.loading.delete(node.id);
    if (!this.mounted) return;
    this.treeController?.rebuild();
    this.treeController?.expand(node);
  }

  /** Creates a folder in the current one; the tree (with `tree`) or the list shows it. */
  async newFolder(name: string, tree: boolean): Promise<NadraServiceState<unknown>> {
    const result = await NadraNetworkDiskService.getInstance().newFolder(
      new NetworkDiskNewFolderReqEntity({
        spaceId: this.spaceId,
        parentFolderId: this.currentFolderId,
        folderName: name,
        description: "",
      }),
    );
    if (!result.isSuccess || result.data == null) return result;
    this.searchText = "";
    // the caller's loading box stays until the folder shows the change
    if (!tree) await this.reload();
    else {
      const target = this.path.value.at(-1) ?? this.treeController?.roots[0];
      if (target) void this.loadChildren(target);
    }
    return result;
  }

  async rename(isFolder: boolean, id: string, name: string): Promise<NadraServiceState<unknown>> {
    const disk = NadraNetworkDiskService.getInstance();
    const result = await (isFolder
      ? disk.folderModify(new NetworkDiskFolderModifyReqEntity({ folderId: id, folderName: name }))
      : disk.fileModify(new NetworkDiskFileModifyReqEntity({ fileId: id, fileName: name })));
    if (result.isSuccess) await this.reload();
    return result;
  }

  /**
   * Moves an entry from its folder into another; both folders are read again, the current one
   * after any load under way, before the caller's loading box goes.
   */
  async move(
    id: string,
    kind: SpaceNetworkDiskNodeType,
    sourceFolderId: string,
    targetFolderId: string,
  ): Promise<NadraServiceState<unknown>> {
    const disk = NadraNetworkDiskService.getInstance();
    const result = await (kind === SpaceNetworkDiskNodeType.folder
      ? disk.folderMove(id, targetFolderId)
      : disk.fileMove(id, targetFolderId));
    if (result.isSuccess) {
      await this.realLoad(sourceFolderId);
      await this.reload();
    }
    return result;
  }

  async delete(isFolder: boolean, id: string): Promise<NadraServiceState<unknown>> {
    const disk = NadraNetworkDiskService.getInstance();
    const result = await (isFolder ? disk.folderDelete(id) : disk.fileDelete(id));
    if (result.isSuccess) await this.reload();
    return result;
  }

  /** The transfer engine added a file or folder to a folder: that folder is read again. */
  onDiskUpdate(folderId: string): void {
    void this.realLoad(folderId).then((result) => {
      if (result.isSuccess) this.publish();
      else this.setError({ error: result.message ?? "" });
    });
  }

  override dispose(): void {
    super.dispose();
    NadraTask.getInstance().removeTaskListener(this.spaceId, this);
  }
}

/** The key of one file or folder's detail; folders are always disk folders. */
export interface SpaceFileNodeFamily {
  readonly id: string;
  readonly spaceId: string;
  readonly isFolder: boolean;
  readonly isDisk: boolean;
}

/** One file or folder for its detail screen: a disk folder, a disk file, or a page's file. */
export class SpaceFileNodeNotifier extends OrvoViewStateNotifier<SpaceNetworkDiskNode> {
  constructor(readonly key: SpaceFileNodeFamily) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceNetworkDiskNode>> {
    const { id, spaceId, isFolder, isDisk } = this.key;
    const disk = NadraNetworkDiskService.getInstance();
    const state: NadraServiceState<FileEntity | NetworkDiskFolderEntity> = await (isFolder
      ? disk.folder(id)
      : isDisk
        ? disk.file(id)
        : NadraSpaceService.getInstance().file(id));
    if (!state.isSuccess || !state.data) return { isSuccess: false, message: state.message };
    return { isSuccess: true, data: new SpaceNetworkDiskNode(state.data, spaceId) };
  }
}

export const spaceNetworkDiskProvider = autoDisposeFamily(
  "spaceNetworkDiskProvider",
  (spaceId: string) => new SpaceNetworkDiskNotifier(spaceId),
);

export const spaceFileNodeProvider = autoDisposeFamily(
  "spaceFileNodeProvider",
  (key: SpaceFileNodeFamily) => new SpaceFileNodeNotifier(key),
);
