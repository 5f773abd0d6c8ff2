import {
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
import { autoDisposeFamily } from "../../space/providers/provider_helpers";
import { underLoading } from "../../space/providers/space_feedback";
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
 * creates, changes and closes it. `content` is the document as Markdown, written by the editor
 * each time the panel opens and sent as the share's body.
 */
export class ShareDetailNotifier extends OrvoViewStateNotifier<ShareDetailEntity> {
  content = "";

  constructor(readonly params: ShareParams) {
    super();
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
    return NadraShareService.getInstance().createShare(
      new ShareCreateRegEntity({
        type: type.value,
        typeId: shareTypeId(this.params),
        body: new ShareBodyRegEntity({
          type: ShareTextType.markdown.value,
          content: this.content,
          uri: new ShareUriEntity({ spaceId, topicId, pageId: pageId ?? "" }),
        }),
        startTime,
        endTime,
        password,
      }),
    );
  }

  /** Saves the password and validity under the overlay; reloads after a success, else says why. */
  async modifyShare(
    shareId: string,
    { startTime = null, endTime = null, password = null }: ShareSettings = {},
  ): Promise<void> {
    const result = await underLoading(() =>
      NadraShareService.getInstance().modifyShare(
        shareId,
        new ShareModifyRegEntity({
          password,
          startTime,
          endTime,
          type: ShareTextType.markdown.value,
          content: this.content,
        }),
      ),
    );
    if (result.isSuccess) await this.refresh();
    else OrvoToast.failed(result.message);
  }

  closeShare(shareId: string) {
    return NadraShareService.getInstance().closeShare(shareId);
  }
}

export const shareDetailProvider = autoDisposeFamily(
  "shareDetailProvider",
  (params: ShareParams) => new ShareDetailNotifier(params),
);
