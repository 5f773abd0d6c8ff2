import { NadraValue } from "nadra_foundation";
import { FileEntity, FileUserEntity, NetworkDiskFolderEntity } from "nadra_service";
import { SpaceNetworkDiskNode } from "../../providers/space_network_disk_provider";

/** What an open file picker admits: `file` shows folders but picks files only. */
export type SpaceFilePickerType = "all" | "file" | "folder";

/** The phone's pages; the index is a page's place in its page view. */
export const spaceFilePickerPageTypes = ["spaces", "info"] as const;
export type SpaceFilePickerPageType = (typeof spaceFilePickerPageTypes)[number];

/** One row of a picker list: a disk entry (`isDisk`) or a content file, with its space. */
export interface SpaceFilePickerUiEntity {
  readonly isDisk: boolean;
  readonly node: SpaceNetworkDiskNode;
}

const noCreator = () => new FileUserEntity({ id: "", ndId: "" });

/**
 * One picked file or folder. Entries are equal by kind, space, id and `isDisk`; the name, URL
 * and size take no part, so a file met in a folder and among search hits is one entry.
 */
export class SpaceFilePickerEntity {
  constructor(
    readonly type: "file" | "folder",
    readonly spaceId: string,
    readonly name: string,
    readonly id: string,
    /** The download URL the service listed; "" for a folder. */
    readonly url: string,
    /** Bytes; -1 for a folder. */
    readonly size: number,
    readonly isDisk: boolean,
  ) {}

  static of({ isDisk, node }: SpaceFilePickerUiEntity): SpaceFilePickerEntity {
    const entity = node.entity;
    const file = entity instanceof FileEntity ? entity : undefined;
    return new SpaceFilePickerEntity(
      node.isFolder ? "folder" : "file",
      node.spaceId,
      node.name,
      node.id,
      file?.downloadUrl ?? "",
      file ? file.fileSize : -1,
      isDisk,
    );
  }

  equals(other: SpaceFilePickerEntity): boolean {
    return (
      other.type === this.type &&
      other.spaceId === this.spaceId &&
      other.id === this.id &&
      other.isDisk === this.isDisk
    );
  }

  /** The entry as a list node (times 0), for the picked list. */
  toNode(): SpaceNetworkDiskNode {
    const { spaceId, id, name } = this;
    const record =
      this.type === "folder"
        ? new NetworkDiskFolderEntity({
            folderId: id,
            spaceId,
            folderName: name,
            creator: noCreator(),
          })
        : new FileEntity({
            fileId: id,
            spaceId,
            fileName: name,
            fileSize: this.size,
            fileHash: "",
            downloadUrl: this.url,
            creator: noCreator(),
          });
    return new SpaceNetworkDiskNode(record, spaceId);
  }
}

/** The picks in picking order; every change publishes a new list. */
export class SpaceFilePickerNotifier extends NadraValue<readonly SpaceFilePickerEntity[]> {
  constructor() {
    super([]);
  }

  add(entry: SpaceFilePickerEntity): void {
    this.value = [...this.value, entry];
  }

  /** Drops every pick equal to `entry`. */
  remove(entry: SpaceFilePickerEntity): void {
    this.value = this.value.filter((picked) => !picked.equals(entry));
  }

  isSelected(entry: SpaceFilePickerEntity): boolean {
    return this.value.some((picked) => picked.equals(entry));
  }

  toggle(entry: SpaceFilePickerEntity): void {
    if (this.isSelected(entry)) this.remove(entry);
    else this.add(entry);
  }
}
