/*
 * Pairs the routes inside a space with the functions that draw their screens, collected in
 * spaceRouteBodies. An entry gets the route's parameters and returns an element; the topic tree,
 * topic and page entries also hand over their screen's prepare function. Screen code arrives by
 * dynamic import, and the two editor screens wait for their texts too. The content files and
 * network-disk entries go through FilesPage, which chooses between a handset page and the files
 * frame.
 */
import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { routeBody } from "../../navigation/nadra_route_data";
import {
  SpaceContentFilesRoute,
  SpaceConversationDetailRoute,
  SpaceConversationsRoute,
  SpaceDetailRoute,
  SpaceFileRoute,
  SpaceNetworkDiskRoute,
  SpaceTopicDetailRoute,
  SpaceTopicPageDetailRoute,
  SpaceTopicsRoute,
} from "../../navigation/space_routes";
import { lazyScreen, lazyStartScreen } from "../../widgets/nadra_lazy_screen";

/**
 * EditorLoading imports this same module, so the two share one loaded copy.
 */
const SpaceDetailScreen = lazyScreen(() =>
  import("../../screens/space/detail/space_detail_screen").then(
    (module) => module.SpaceDetailScreen,
  ),
);

const SpaceTopicsScreen = lazyScreen(() =>
  import("../../screens/space/detail/topic/space_topics_screen").then(
    (module) => module.SpaceTopicsScreen,
  ),
);

/** A screen's code together with the editor's texts it draws, fetched side by side. */
const withEditorTexts = <T,>(screen: Promise<T>): Promise<T> =>
  Promise.all([
    screen,
    import("../../localizations/nadra_editor_localizations").then((texts) =>
      texts.loadEditorLocalizations(),
    ),
  ]).then(([loaded]) => loaded);

// out of the start's code, with the space's frame, which has loaded by the time a page opens
const EditorLoading = lazyStartScreen(() =>
  import("../../screens/space/detail/space_detail_screen").then(
    (module) => module.SpaceEditorLoadingView,
  ),
);
/**
 * Both editor screens share this loading view, and the element is made only when the function is
 * called.
 */
const editorLoading = () => <EditorLoading />;

/**
 * The screen's import starts before withEditorTexts is entered, so code and texts load in
 * parallel. The loader resolves once both are there, and a failure of either one rejects it.
 */
const SpaceTopicScreen = lazyScreen(
  () =>
    withEditorTexts(
      import("../../screens/editor/space_topic_screen").then((m) => m.SpaceTopicScreen),
    ),
  editorLoading,
);
/**
 * This loader calls loadEditorLocalizations itself, even if the topic screen's loader has done so
 * before.
 */
const SpacePageScreen = lazyScreen(
  () =>
    withEditorTexts(
      import("../../screens/editor/space_page_screen").then((m) => m.SpacePageScreen),
    ),
  editorLoading,
);

/** The files area's frame, or the handset's page of its content files. */
const SpaceFileScreens = lazyScreen(() =>
  import("../../screens/space/detail/file/space_file_screen").then(
    ({ SpaceFileScreen }) =>
      ({ id, content }: { id: string; content?: boolean }) =>
        content ? SpaceFileScreen.contentFiles(id) : SpaceFileScreen.desktop(id),
  ),
);
/**
 * With content left out it is undefined, so SpaceFileScreens takes the desktop branch.
 * SpaceFileRoute uses this directly, without FilesPage's width check.
 */
const desktopFiles = (id: string) => <SpaceFileScreens id={id} />;
/**
 * A function, so the device type is read at each render and not once when the module loads.
 */
const onHandset = () => OrvoDevice.type === "mobile";

/**
 * A files page: the handset's on a handset or in a narrow window (one opened wide and narrowed,
 * whose tiles push these routes too), else the files frame.
 */
function FilesPage({ id, page }: { id: string; page: () => ReactNode }) {
  // Keep this hook on its own line: placed after onHandset() in the condition below, it would be
  // skipped on a handset, and hooks must run in the same order on each render.
  const narrow = useOrvoLayoutType() === "mobile";
  // Only the chosen branch is built, since page is a callback. A wide device whose layout becomes
  // "mobile" switches from the frame to page() on the next render.
  return <>{onHandset() || narrow ? page() : desktopFiles(id)}</>;
}

/** The handset's network-disk page, at the folder path of its location. */
const SpaceNetworkDiskScreen = lazyScreen(async () => {
  // Both modules are fetched together, and the screen is renamed to Screen so that it does not
  // shadow the lazy constant being defined.
  const [{ folderLocations }, { SpaceNetworkDiskScreen: Screen }] = await Promise.all([
    import("../../navigation/space_folder_locations"),
    import("../../screens/space/detail/file/disk/space_network_disk_screen"),
  ]);
  // The location's text is parsed again on each render, so Screen gets a new array each time, even
  // for unchanged locations.
  return ({ id, locations, fileId }: { id: string; locations: string; fileId?: string }) => (
    <Screen spaceId={id} locations={folderLocations(locations)} fileId={fileId} showSearch />
  );
});

/**
 * ImScreen.desktop is a function taking an id, so it is wrapped in a small component to fit what
 * lazyScreen loads.
 */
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

/** The screens of the routes inside a space. */
export const spaceRouteBodies = [
  routeBody(SpaceDetailRoute, ({ id, topicId, settings }) => (
    <SpaceDetailScreen id={id} topicId={topicId} settings={settings} />
  )),
  routeBody(
    SpaceTopicsRoute,
    ({ id }) => <SpaceTopicsScreen spaceId={id} />,
    SpaceTopicsScreen.prepare,
  ),
  routeBody(
    SpaceTopicDetailRoute,
    ({ id, topicId, blockId, version }) => (
      <SpaceTopicScreen spaceId={id} topicId={topicId} blockId={blockId} version={version} />
    ),
    SpaceTopicScreen.prepare,
  ),
  routeBody(
    SpaceTopicPageDetailRoute,
    ({ id, topicId, pageId, blockId, version }) => (
      <SpacePageScreen
        spaceId={id}
        topicId={topicId}
        pageId={pageId}
        blockId={blockId}
        version={version}
      />
    ),
    SpacePageScreen.prepare,
  ),
  routeBody(SpaceFileRoute, ({ id }) => desktopFiles(id)),
  routeBody(SpaceContentFilesRoute, ({ id }) => (
    <FilesPage id={id} page={() => <SpaceFileScreens id={id} content />} />
  )),
  routeBody(SpaceNetworkDiskRoute, ({ id, locations, fileId }) => (
    <FilesPage
      id={id}
      page={() => <SpaceNetworkDiskScreen id={id} locations={locations} fileId={fileId} />}
    />
  )),
  routeBody(SpaceConversationsRoute, ({ id }) => <ImScreenDesktop id={id} />),
  routeBody(SpaceConversationDetailRoute, ({ id, conversationId, isAll }) => (
    <ImDetailScreen spaceId={id} conversationId={conversationId} isAll={isAll} />
  )),
];
