import { NadraStrings } from "nadra_intl";
import { type ShareListItemEntity, ShareType } from "nadra_service";
import { OrvoDateTimeExtension } from "orvo_ui";
import type { SpaceViewContext } from "../space/model/space_view_context";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../space/utils/space_util";

/** What a share shows and opens. */
export const CollectExtension = {
  /** The shared object's title; "Untitled topic", "Untitled page" or "Untitled" without one. */
  shareTitle(item: ShareListItemEntity, strings: NadraStrings = NadraStrings.current): string {
    const title = item.body.detail.title;
    if (title !== "") return title;
    if (item.type === ShareType.topic) return strings.untitledTopic;
    if (item.type === ShareType.page) return strings.untitledPage;
    return strings.untitled;
  },

  /** "Permanent" without a start or an end; else the local days "yyyy-MM-dd - yyyy-MM-dd". */
  validityText(item: ShareListItemEntity, strings: NadraStrings = NadraStrings.current): string {
    if (item.startTime === null || item.endTime === null) return strings.permanent;
    const day = (time: number) => OrvoDateTimeExtension.getString(new Date(time), "yyyy-MM-dd");
    return `${day(item.startTime)} - ${day(item.endTime)}`;
  },

  /** Opens the shared space, topic or page (the published version); nothing for files and folders. */
  toDetail(context: SpaceViewContext, item: ShareListItemEntity): void {
    const { spaceId, topicId, pageId } = item.body.uri;
    switch (item.type) {
      case ShareType.space:
        void SpaceUtil.toDetail(context, { id: spaceId });
        break;
      case ShareType.topic:
        SpaceTopicUtil.toDetail(context, spaceId, topicId, 0);
        break;
      case ShareType.page:
        SpaceTopicPageUtil.toDetail(context, spaceId, topicId, pageId, 0);
        break;
      default:
        break;
    }
  },
};
