import { NadraStrings } from "nadra_intl";
import {
  NadraServiceState,
  NadraShareService,
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  type ShareDetailEntity,
  ShareModifyRegEntity,
  ShareTextType,
  ShareType,
  ShareUriEntity,
} from "nadra_service";
import { OrvoToast, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { underLoading } from "../../../widgets/nadra_feedback";
import type { ShareTimes } from "./share_time";

/** One share target, compared by value; `pageId` is null for a topic (not the empty text). */
export interface ShareParams {
  readonly type: ShareType;
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string | null;
}

/** The id the service names the target by: the space, topic or page id by type; "" otherwise. */
export function shareTypeId(params: ShareParams): string {
  switch (params.type) {
    case ShareType.space:
      return params.spaceId;
    case ShareType.topic:
      return params.topicId;
    case ShareType.page:
      return params.pageId ?? "";
    default:
      return "";
  }
}

/** The password and validity a share is created or changed with; null for none. */
export interface ShareSettings extends Partial<ShareTimes> {
  readonly password?: string | null;
}

/**
 * The link share of one topic or page while its panel is open: loads whether it is shared, and
 * creates, changes and closes it. The share's body is the document as Markdown, which the editor
 * exports each time the panel opens (`setContent`); create and modify wait for that export, and
 * send nothing when it failed.
 */
export class ShareDetailNotifier extends OrvoViewStateNotifier<ShareDetailEntity> {
  private content: Promise<string>;
  private handOver!: (markdown: Promise<string>) => void;

  constructor(readonly params: ShareParams) {
    super();
    this.content = new Promise((resolve) => {
      this.handOver = resolve;
    });
    // a failed export is reported by the send that waits for it, if any
    this.content.catch(() => {});
  }

  /** The export of this opening; sends before it was handed over wait for it. */
  setContent(markdown: string | Promise<string>): void {
    const content = Promise.resolve(markdown);
    content.catch(() => {});
    this.handOver(content);
    this.content = content;
  }

  /** Sends the body built from the exported Markdown; a failed export sends nothing. */
  private async withContent<T>(
    send: (content: string) => Promise<NadraServiceState<T>>,
  ): Promise<NadraServiceState<T>> {
    let content: string;
    try {
      content = await this.content;
    } catch {
      return new NadraServiceState<T>(false, NadraStrings.current.saveFailed);
    }
    return send(content);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<ShareDetailEntity>> {
    const result = await NadraShareService.getInstance().getShareDetail(
      this.params.type.value,
      shareTypeId(this.params),
    );
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }

  /** Creates the share; the caller shows the overlay, reports a failure and reloads. */
  createShare({ startTime = null, endTime = null, password = null }: ShareSettings = {}) {
    const { type, spaceId, topicId, pageId } = this.params;
    return this.withContent((content) =>
      NadraShareService.getInstance().createShare(
        new ShareCreateRegEntity({
          type: type.value,
          typeId: shareTypeId(this.params),
          body: new ShareBodyRegEntity({
            type: ShareTextType.markdown.value,
            content,
            uri: new ShareUriEntity({ spaceId, topicId, pageId: pageId ?? "" }),
          }),
          startTime,
          endTime,
          password,
        }),
      ),
    );
  }

  /**
   * Saves the password and validity under the overlay; reloads after a success, else says why.
   * Answers whether the share took them.
   */
  async modifyShare(
    shareId: string,
    { startTime = null, endTime = null, password = null }: ShareSettings = {},
  ): Promise<boolean> {
    const result = await underLoading(() =>
      this.withContent((content) =>
        NadraShareService.getInstance().modifyShare(
          shareId,
          new ShareModifyRegEntity({
            password,
            startTime,
            endTime,
            type: ShareTextType.markdown.value,
            content,
          }),
        ),
      ),
    );
    if (result.isSuccess) await this.reload();
    else OrvoToast.failed(result.message);
    return result.isSuccess;
  }

  closeShare(shareId: string) {
    return NadraShareService.getInstance().closeShare(shareId);
  }
}

export const shareDetailProvider = autoDisposeFamily(
  "shareDetailProvider",
  (params: ShareParams) => new ShareDetailNotifier(params),
);
