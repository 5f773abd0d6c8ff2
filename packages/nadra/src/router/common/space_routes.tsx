import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { defineRoute, query } from "./nadra_route_data";

const SpaceDetailScreen = lazyScreen(() =>
  import("../../screens/space/detail/space_detail_screen").then(
    (module) => module.SpaceDetailScreen,
  ),
);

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
  buildBody() {
    const { id, topicId, settings } = this;
    return <SpaceDetailScreen id={id} topicId={topicId} settings={settings} />;
  }
}

const SpaceTopicsScreen = lazyScreen(() =>
  import("../../screens/space/detail/topic/space_topics_screen").then(
    (module) => module.SpaceTopicsScreen,
  ),
);

/** The topic tree of a space. */
export class SpaceTopicsRoute extends defineRoute("/space/:id/topic") {
  override get isEmpty() {
    return true;
  }
  buildBody() {
    return <SpaceTopicsScreen spaceId={this.id} />;
  }
}

const atBlock = { blockId: query.text(), commentId: query.text(), version: query.int() };

/** A screen's code together with the editor's texts it draws, fetched side by side. */
const withEditorTexts = <T,>(screen: Promise<T>): Promise<T> =>
  Promise.all([
    screen,
    import("../../localizations/nadra_editor_localizations").then((texts) =>
      texts.loadEditorLocalizations(),
    ),
  ]).then(([loaded]) => loaded);

export const SpaceTopicScreen = lazyScreen(() =>
  withEditorTexts(
    import("../../screens/space/detail/topic/space_topic_screen").then((m) => m.SpaceTopicScreen),
  ),
);
export const SpacePageScreen = lazyScreen(() =>
  withEditorTexts(
    import("../../screens/space/detail/topic/page/space_page_screen").then(
      (m) => m.SpacePageScreen,
    ),
  ),
);

/**
 * Loads ahead the screens that a page opened from a space's topic tree shows: the tree's, the
 * topic's and the page's, with the editor's texts.
 */
export function prepareSpacePageScreens(): void {
  SpaceTopicsScreen.prepare();
  SpaceTopicScreen.prepare();
  SpacePageScreen.prepare();
}

/** A topic, optionally at a block, a comment and a version. */
export class SpaceTopicDetailRoute extends defineRoute("/space/:id/topic/:topicId", atBlock) {
  override get drawsWideBack() {
    return true;
  }
  override get isEmpty() {
    return true;
  }
  buildBody() {
    const { id, topicId, blockId, version } = this;
    return <SpaceTopicScreen spaceId={id} topicId={topicId} blockId={blockId} version={version} />;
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
  buildBody() {
    const { id, topicId, pageId, blockId, version } = this;
    return (
      <SpacePageScreen
        spaceId={id}
        topicId={topicId}
        pageId={pageId}
        blockId={blockId}
        version={version}
      />
    );
  }
}

/** The files area of a space as a card of the desktop side stack. */
/** The files area's frame, or the handset's page of its content files. */
const SpaceFileScreens = lazyScreen(() =>
  import("../../screens/space/detail/file/space_file_screen").then(
    ({ SpaceFileScreen }) =>
      ({ id, content }: { id: string; content?: boolean }) =>
        content ? SpaceFileScreen.contentFiles(id) : SpaceFileScreen.desktop(id),
  ),
);
const desktopFiles = (id: string) => <SpaceFileScreens id={id} />;
const onHandset = () => OrvoDevice.type === "mobile";

/**
 * A files page: the handset's on a handset or in a narrow window (one opened wide and narrowed,
 * whose tiles push these routes too), else the files frame.
 */
function FilesPage({ id, page }: { id: string; page: () => ReactNode }) {
  const narrow = useOrvoLayoutType() === "mobile";
  return <>{onHandset() || narrow ? page() : desktopFiles(id)}</>;
}

export class SpaceFileRoute extends defineRoute("/space/:id/file") {
  override get drawsWideBack() {
    return true;
  }
  buildBody() {
    return desktopFiles(this.id);
  }
}

export class SpaceContentFilesRoute extends defineRoute("/space/:id/file/content") {
  override get drawsWideBack() {
    return true;
  }
  buildBody() {
    return <FilesPage id={this.id} page={() => <SpaceFileScreens id={this.id} content />} />;
  }
}

/** The handset's network-disk page, at the folder path of its location. */
const SpaceNetworkDiskScreen = lazyScreen(async () => {
  const [{ folderLocations }, { SpaceNetworkDiskScreen: Screen }] = await Promise.all([
    import("./space_folder_locations"),
    import("../../screens/space/detail/file/disk/space_network_disk_screen"),
  ]);
  return ({ id, locations, fileId }: { id: string; locations: string; fileId?: string }) => (
    <Screen spaceId={id} locations={folderLocations(locations)} fileId={fileId} showSearch />
  );
});

export class SpaceNetworkDiskRoute extends defineRoute("/space/:id/file/networkDisk", {
  locations: query.textWithDefault(""),
  fileId: query.text(),
}) {
  override get drawsWideBack() {
    return true;
  }
  buildBody() {
    const { id, locations, fileId } = this;
    return (
      <FilesPage
        id={id}
        page={() => <SpaceNetworkDiskScreen id={id} locations={locations} fileId={fileId} />}
      />
    );
  }
}

const ImScreenDesktop = lazyScreen(() =>
  import("../../screens/im/im_screen").then(
    (module) =>
      ({ id }: { id: string }) =>
        module.ImScreen.desktop(id),
  ),
);
const ImDetailScreen = lazyScreen(() =>
  import("../../screens/im/im_detail_screen").then((module) => module.ImDetailScreen),
);

/** The conversations of a space, optionally selecting one. */
export class SpaceConversationsRoute extends defineRoute("/space/:id/conversations", {
  conversationId: query.text(),
}) {
  override get isDialog() {
    return true;
  }
  buildBody() {
    return <ImScreenDesktop id={this.id} />;
  }
}

export class SpaceConversationDetailRoute extends defineRoute(
  "/space/:id/conversations/:conversationId",
  { isAll: query.bool() },
) {
  override get isEmpty() {
    return true;
  }
  buildBody() {
    const { id, conversationId, isAll } = this;
    return <ImDetailScreen spaceId={id} conversationId={conversationId} isAll={isAll} />;
  }
}
