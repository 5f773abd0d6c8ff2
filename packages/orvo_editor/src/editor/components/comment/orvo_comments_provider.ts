import { type FileStore, OpfsFileStore } from "nadra_foundation";
import {
  NadraSpaceService,
  type SpaceBlockCommentEntity,
  SpaceCommentFileEntity,
} from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoDevice,
  type OrvoFile,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";

/** The key of one page version's discussions; equal fields name the same notifier. */
export interface OrvoCommentsFamily {
  readonly spaceId: string;
  readonly pageId: string;
  /** The version shown in the editor: 0 published, −1 the draft, n a saved version. */
  readonly version: number;
}

/** The block discussions of one page version, in the order the service gives them. */
export class OrvoCommentsNotifier extends OrvoViewStateNotifier<
  readonly SpaceBlockCommentEntity[]
> {
  readonly spaceId: string;
  readonly pageId: string;
  readonly version: number;

  constructor(key: OrvoCommentsFamily) {
    super({ loadOnCreate: false, checkEmpty: false });
    ({ spaceId: this.spaceId, pageId: this.pageId, version: this.version } = key);
    void this.init();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<readonly SpaceBlockCommentEntity[]>> {
    const result = await NadraSpaceService.getInstance().blockComments(
      this.spaceId,
      this.pageId,
      this.version,
    );
    return { isSuccess: result.isSuccess, data: result.data ?? [], message: result.message };
  }

  /** On a phone an empty list is the empty state; elsewhere it is ready. */
  override setReady(data: readonly SpaceBlockCommentEntity[]): void {
    if (data.length === 0 && OrvoDevice.type === "mobile") this.setEmpty();
    else super.setReady(data);
  }

  /**
   * The row of the loaded discussion with that id and the first block it quotes; (−1, "") when
   * there is no id, nothing is loaded or no discussion has it.
   */
  findIndexAndBlockId(selectionId: string | null | undefined): [number, string] {
    const list = this.data ?? [];
    const index = selectionId ? list.findIndex((comment) => comment.id === selectionId) : -1;
    return index < 0 ? [-1, ""] : [index, list[index]!.quote.blockIds[0] ?? ""];
  }
}

/** The discussions of a page version, while a comments list watches them. */
export const nadraCommentsProvider = family((key: OrvoCommentsFamily) =>
  notifierProvider(() => new OrvoCommentsNotifier(key), {
    name: "nadraCommentsProvider",
    autoDispose: true,
  }),
);

export const OrvoCommentUtil = {
  /**
   * Uploads picked files of the space one after the other and answers their records in the same
   * order; null as soon as one fails (those sent before stay on the service).
   */
  async uploadFiles(
    spaceId: string,
    files: readonly OrvoFile[],
    store: FileStore = new OpfsFileStore(),
  ): Promise<SpaceCommentFileEntity[] | null> {
    const uploaded: SpaceCommentFileEntity[] = [];
    for (const file of files) {
      const result = await NadraSpaceService.getInstance().fileUpload(
        spaceId,
        store,
        file.path,
        null,
        file.name,
      );
      if (!result.isSuccess || !result.data) return null;
      uploaded.push(
        new SpaceCommentFileEntity({
          fileId: result.data.fileId,
          fileName: file.name,
          fileSize: file.size,
          downloadUrl: result.data.downloadUrl,
        }),
      );
    }
    return uploaded;
  },
};
