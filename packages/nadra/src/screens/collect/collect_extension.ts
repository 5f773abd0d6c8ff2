/*
 * Routes a favourite to the matching space helper by its `type`, taking the ids from
 * `entity.body.uri`.
 */
import { type CollectEntity, CollectType } from "nadra_service";
import { nadraAppViewContext } from "../../porviders/nadra_user_notifier";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../space/utils/space_util";

/** What a favourite opens: its space, or its topic or page at the favourite's version. */
export const CollectExtension = {
  toDetail(entity: CollectEntity): void {
    const { spaceId, topicId, pageId, pageVersion } = entity.body.uri;
    const context = nadraAppViewContext;
    switch (entity.type) {
      case CollectType.space:
        void SpaceUtil.toDetail(context, { id: spaceId });
        break;
      case CollectType.topic:
        // A favourite that carries no version passes 0; one of its own, say 3, goes through as it
        // is.
        SpaceTopicUtil.toDetail(context, spaceId, topicId, pageVersion ?? 0);
        break;
      case CollectType.page:
        SpaceTopicPageUtil.toDetail(context, spaceId, topicId, pageId, pageVersion ?? 0);
        break;
      // Types without a case here, such as `CollectType.diskFolder`, open nothing.
      default:
        break;
    }
  },
};
