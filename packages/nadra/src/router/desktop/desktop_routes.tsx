import { defineRoute } from "../../navigation/nadra_route_data";
import { RootScreen } from "../common/shell_page";
import { type NadraTreeNode, route, shell } from "../../navigation/nadra_route_tree";
import {
  backendFrameRoutes,
  contactsRoutes,
  developEditorRoutes,
  galleryRoutes,
  loginGroup,
  notesDetailRoute,
  spaceRoutes,
  splashRoute,
} from "../common/route_groups";
import {
  ContactsRoute,
  CourseRoute,
  FolderRoute,
  HomeRoute,
  NotesRoute,
  RecycleRoute,
  ShareRoute,
  SpaceRoute,
} from "../../navigation/shell_routes";
import { spaceScreen } from "../../screens/space/lazy_space_screen";

export class DesktopSpaceRoute extends SpaceRoute {}

/** The open-space list: the spaces screen, switched to its open spaces by the location listener. */
export class DesktopOpenSpacesRoute extends defineRoute("/openSpace") {
  override buildBody() {
    return spaceScreen();
  }
}

const key = { rootNavigator: true };

/** The route list of a wide device: splash, login, the nine-branch shell, the admin console. */
export const desktopRoutes: readonly NadraTreeNode[] = [
  splashRoute,
  loginGroup,
  shell(
    (navigationShell) => <RootScreen shell={navigationShell} />,
    [
      route(HomeRoute),
      route(CourseRoute),
      route(FolderRoute),
      route(ContactsRoute, {}, contactsRoutes),
      route(DesktopSpaceRoute, key, spaceRoutes),
      route(DesktopOpenSpacesRoute, key),
      route(RecycleRoute),
      route(ShareRoute),
      route(NotesRoute, {}, [notesDetailRoute]),
    ],
  ),
  ...backendFrameRoutes,
  ...galleryRoutes,
  ...developEditorRoutes,
];
