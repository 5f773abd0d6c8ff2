import { defineRoute, prepareRouteBodies, query } from "./nadra_route_data";

/** A space: its detail, optionally at a topic or with its settings open. */
export class SpaceDetailRoute extends defineRoute("/space/:id", {
  topicId: query.text(),
  settings: query.bool(),
}) {
  override get drawsWideBack() {
    return true;
  }
  override get isEmpty() {
    return true;
  }
}

/** The topic tree of a space. */
export class SpaceTopicsRoute extends defineRoute("/space/:id/topic") {
  override get isEmpty() {
    return true;
  }
}

const atBlock = { blockId: query.text(), commentId: query.text(), version: query.int() };

/** A topic, optionally at a block, a comment and a version. */
export class SpaceTopicDetailRoute extends defineRoute("/space/:id/topic/:topicId", atBlock) {
  override get drawsWideBack() {
    return true;
  }
  override get isEmpty() {
    return true;
  }
}

/** A page of a topic, optionally at a block, a comment and a version. */
export class SpaceTopicPageDetailRoute extends defineRoute(
  "/space/:id/topic/:topicId/page/:pageId",
  atBlock,
) {
  override get drawsWideBack() {
    return true;
  }
  override get isEmpty() {
    return true;
  }
}

/**
 * Loads ahead the screens that a page opened from a space's topic tree shows: the tree's, the
 * topic's and the page's, with the editor's texts.
 */
export function prepareSpacePageScreens(): void {
  prepareRouteBodies(SpaceTopicsRoute, SpaceTopicDetailRoute, SpaceTopicPageDetailRoute);
}

/** The files area of a space as a card of the desktop side stack. */
export class SpaceFileRoute extends defineRoute("/space/:id/file") {
  override get drawsWideBack() {
    return true;
  }
}

/** The handset's page of a space's content files. */
export class SpaceContentFilesRoute extends defineRoute("/space/:id/file/content") {
  override get drawsWideBack() {
    return true;
  }
}

/** The handset's network-disk page, at the folder path of its location. */
export class SpaceNetworkDiskRoute extends defineRoute("/space/:id/file/networkDisk", {
  locations: query.textWithDefault(""),
  fileId: query.text(),
}) {
  override get drawsWideBack() {
    return true;
  }
}

/** The conversations of a space, optionally selecting one. */
export class SpaceConversationsRoute extends defineRoute("/space/:id/conversations", {
  conversationId: query.text(),
}) {
  override get isDialog() {
    return true;
  }
}

export class SpaceConversationDetailRoute extends defineRoute(
  "/space/:id/conversations/:conversationId",
  { isAll: query.bool() },
) {
  override get isEmpty() {
    return true;
  }
}
