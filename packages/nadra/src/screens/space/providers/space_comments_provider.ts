import { type FileStore, NadraValue, OpfsFileStore } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NadraServiceState,
  NadraSpaceService,
  SpaceCommentCreateReqEntity,
  SpaceCommentDeleteReqEntity,
  type SpaceCommentEntity,
  SpaceCommentExtendEntity,
} from "nadra_service";
import {
  type OrvoFile,
  OrvoLoading,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { OrvoCommentUtil } from "orvo_editor";
import { NadraNotification } from "../../../notification/nadra_notification";
import type {
  NadraSpaceCommentNotificationListener,
  NadraSpacePageNotificationListener,
} from "../../../notification/nadra_notification_listeners";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { SpacePageRemovals } from "./space_page_removals";

/** The key of a page's comments: two keys with equal fields name the same notifier. */
export interface SpaceCommentFamily {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  /** The page version on screen. */
  readonly version: number;
}

/**
 * The page-level comments of one page, replies nested, for the comment panel: posting with
 * pictures and files, deleting, all versions or only the current one, and per comment whether
 * all replies are shown. Reloads when the hub reports a new comment on the page.
 */
export class SpaceCommentsNotifier
  extends OrvoViewStateNotifier<readonly SpaceCommentEntity[]>
  implements NadraSpaceCommentNotificationListener, NadraSpacePageNotificationListener
{
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly version: number;
  /** null: the comments of every version; a number: of that version only. */
  readonly versionFilter = new NadraValue<number | null>(null);
  private readonly commentAllNotifiers = new Map<string, NadraValue<boolean>>();
  /** Comments deleted here: a reload that was under way while one went does not bring it back. */
  private readonly deleted = new Set<string>();

  constructor(
    key: SpaceCommentFamily,
    /** Where picked files are read from. */
    private readonly files: FileStore = new OpfsFileStore(),
  ) {
    super({ checkEmpty: false });
    ({
      spaceId: this.spaceId,
      topicId: this.topicId,
      pageId: this.pageId,
      version: this.version,
    } = key);
    NadraNotification.getInstance().addSpaceListener(this, this.spaceId);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<readonly SpaceCommentEntity[]>> {
    const result = await NadraSpaceService.getInstance().getSpaceComments(
      this.spaceId,
      this.pageId,
      this.versionFilter.value,
    );
    // a page deleted elsewhere: its comments say so, as a post on it does
    const gone = !result.isSuccess && SpacePageRemovals.isRemoved(this.pageId);
    const message = gone ? NadraStrings.current.pageGone : result.message;
    return { isSuccess: result.isSuccess, data: result.data ?? [], message };
  }

  /**
   * Posts a comment, or a reply to `parentId` (of version `parentVersion`), with its pictures and
   * files uploaded first, one at a time. Nothing is sent for an empty text without attachments;
   * a failed upload fails the post with "Upload failed". The list reloads after a post.
   */
  async comment(
    text: string,
    images: readonly OrvoFile[],
    files: readonly OrvoFile[],
    parentId: string | null = null,
    parentVersion: number | null = null,
  ): Promise<NadraServiceState<unknown>> {
    if (text === "" && images.length === 0 && files.length === 0) {
      return new NadraServiceState(false);
    }
    void OrvoLoading.dismiss();
    void OrvoLoading.show({ msg: NadraStrings.current.uploading });
    const uploadedImages = await OrvoCommentUtil.uploadFiles(this.spaceId, images, this.files);
    const uploadedFiles =
      uploadedImages && (await OrvoCommentUtil.uploadFiles(this.spaceId, files, this.files));
    if (uploadedImages === null || uploadedFiles === null) {
      return new NadraServiceState(false, NadraStrings.current.uploadFailed);
    }
    void OrvoLoading.dismiss();
    void OrvoLoading.show();
    const result = await NadraSpaceService.getInstance().createSpaceComment(
      new SpaceCommentCreateReqEntity({
        pageId: this.pageId,
        parentId,
        body: text,
        pageVersion: parentVersion ?? this.version,
        extend: new SpaceCommentExtendEntity({ files: uploadedFiles, images: uploadedImages }),
      }),
    );
    if (result.isSuccess) await this.reload();
    else if (SpacePageRemovals.isRemoved(this.pageId))
      return new NadraServiceState(false, NadraStrings.current.pageGone);
    return result;
  }

  /** Deletes a comment or a reply at any depth; the list shows it gone without reloading. */
  async delete(commentId: string): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().deleteSpaceComment(
      new SpaceCommentDeleteReqEntity({
        pageId: this.pageId,
        commentId,
        pageVersion: this.version,
      }),
    );
    if (!result.isSuccess) return result;
    this.deleted.add(commentId);
    if (this.data === undefined) {
      await this.refresh();
      return result;
    }
    this.setReady(this.data);
    return result;
  }

  override setReady(data: readonly SpaceCommentEntity[]): void {
    let list = data;
    for (const id of this.deleted) list = withoutComment(list, id) ?? list;
    super.setReady(list);
  }

  /**
   * Switches between the comments of every version and those of the page's version; asked during
   * a load, it is read after that load.
   */
  toggleVersion(): Promise<void> {
    this.versionFilter.value = this.versionFilter.value === null ? this.version : null;
    return this.reload();
  }

  /** Whether all replies of a comment are shown (false at first), kept across reloads. */
  getCommentAllNotifier(commentId: string): NadraValue<boolean> {
    let flag = this.commentAllNotifiers.get(commentId);
    if (flag === undefined) {
      flag = new NadraValue(false);
      this.commentAllNotifiers.set(commentId, flag);
    }
    return flag;
  }

  receivedSpaceCommentUpdate(spaceId: string, topicId: string, pageId: string): void {
    if (spaceId === this.spaceId && topicId === this.topicId && pageId === this.pageId) {
      void this.reload();
    }
  }

  /** A list that failed as its page was deleted elsewhere is read again, to say so. */
  receivedExitSpacePage(pageId: string): void {
    if (pageId === this.pageId && this.state.kind === "error") void this.refresh();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpaceListener(this, this.spaceId);
    this.commentAllNotifiers.clear();
    super.dispose();
  }
}

/**
 * The list without the first comment (depth first, in order) with that id, the lists on the way
 * copied; null when no comment has it.
 */
function withoutComment(
  list: readonly SpaceCommentEntity[],
  commentId: string,
): SpaceCommentEntity[] | null {
  for (const [index, comment] of list.entries()) {
    if (comment.commentId === commentId) return list.toSpliced(index, 1);
    if (comment.comments.length === 0) continue;
    const replies = withoutComment(comment.comments, commentId);
    if (replies !== null) return list.with(index, comment.copyWith({ comments: replies }));
  }
  return null;
}

export const spaceCommentsProvider = autoDisposeFamily(
  "spaceCommentsProvider",
  (key: SpaceCommentFamily) => new SpaceCommentsNotifier(key),
);
