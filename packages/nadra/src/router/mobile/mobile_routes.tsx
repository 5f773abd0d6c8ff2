/*
 * Builds the handset's route tree, which the router installation takes beside the desktop one.
 * Several page routes are empty subclasses of the shell routes and inherit path and body from
 * them; the conversation list and the open-space list define their own paths and load their
 * screens lazily. Routes listed inside the shell call are its branches, while the others stand
 * beside it and mostly carry the root-navigator option. Child routes for contacts, spaces and
 * notes come from the shared groups.
 */
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { defineRoute } from "../../navigation/nadra_route_data";
import { RootScreen } from "../common/shell_page";
import { type NadraTreeNode, route, shell } from "../../navigation/nadra_route_tree";
import {
  backendGroup,
  contactsRoutes,
  developEditorRoutes,
  galleryRoutes,
  loginGroup,
  notesDetailRoute,
  spaceRoutes,
  splashRoute,
} from "../common/route_groups";
import { WebRoute } from "../../navigation/shared_routes";
import {
  AccountRoute,
  CollectRoute,
  ContactsRoute,
  CourseRoute,
  FolderRoute,
  HomeRoute,
  NotesRoute,
  RecycleRoute,
  SafetyRoute,
  ShareRoute,
  SpaceRoute,
} from "../../navigation/shell_routes";

/**
 * The loader resolves to a function component, so `body()` runs when that component renders and
 * not when the module arrives.
 */
const ImAllListBody = lazyScreen(() =>
  import("../../screens/im/im_screen").then((module) => () => module.ImAllListScreen.body()),
);

/** The conversation list of all conversations. */
export class ImRoute extends defineRoute("/im") {
  override buildBody() {
    return <ImAllListBody />;
  }
}

export class MobileContactsRoute extends ContactsRoute {}
export class MobileCourseRoute extends CourseRoute {}
export class MobileAccountRoute extends AccountRoute {}
export class MobileSafetyRoute extends SafetyRoute {}
export class MobileRecycleRoute extends RecycleRoute {}
export class MobileShareRoute extends ShareRoute {}
export class MobileNotesRoute extends NotesRoute {}
export class MobileCollectRoute extends CollectRoute {}
export class MobileFolderRoute extends FolderRoute {}

/** The open-space list as a page of its own. */
const SpaceOpenScreen = lazyScreen(
  async () => (await import("../../screens/space/space_open_screen")).SpaceOpenScreen,
);

/**
 * Shares its path with the desktop open-space route, which shows the spaces screen instead; here
 * the page is fixed to the narrow form.
 */
export class MobileOpenSpaceRoute extends defineRoute("/openSpace") {
  override buildBody() {
    return <SpaceOpenScreen isWide={false} />;
  }
}

/**
 * One options object shared by the pages that stand outside the shell's branches.
 */
const key = { rootNavigator: true };

/** The route list of a handset: the four-branch shell, and full-screen pages over it. */
export const mobileRoutes: readonly NadraTreeNode[] = [
  splashRoute,
  loginGroup,
  route(WebRoute, key),
  shell(
    (navigationShell) => <RootScreen shell={navigationShell} />,
    [
      route(HomeRoute),
      route(SpaceRoute, {}, spaceRoutes),
      route(ImRoute),
      route(MobileContactsRoute, {}, contactsRoutes),
    ],
  ),
  route(MobileCourseRoute, key),
  route(MobileAccountRoute, key),
  route(MobileSafetyRoute, key),
  route(MobileRecycleRoute, key),
  route(MobileShareRoute, key),
  route(MobileNotesRoute, key, [notesDetailRoute]),
  backendGroup,
  route(MobileCollectRoute, key),
  route(MobileFolderRoute, key),
  route(MobileOpenSpaceRoute, key),
  ...galleryRoutes,
  ...developEditorRoutes,
];
