import { type ShareListItemEntity, ShareType } from "nadra_service";
import type { SpaceViewContext } from "../space/providers/space_view_context";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../space/utils/space_util";

/** What a share opens. */
export const CollectExtension = {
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
