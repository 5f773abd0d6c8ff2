import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraRouteReadError, routeBody } from "../../navigation/nadra_route_data";
import {
  AccountRoute,
  CollectRoute,
  ContactsApplicationRoute,
  ContactsApplicationsRoute,
  ContactsFriendRoute,
  ContactsFriendsRoute,
  ContactsRoute,
  ContactsTeamRoute,
  ContactsTeamsRoute,
  CourseRoute,
  FolderRoute,
  HomeRoute,
  NotesDetailRoute,
  NotesRoute,
  RecycleRoute,
  SafetyRoute,
  ShareRoute,
  SpaceRoute,
} from "../../navigation/shell_routes";
import { spaceScreen } from "../../screens/space/lazy_space_screen";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";

/** The home; with `personal`, that screen of the personal screens, which the home's chunk loads. */
const HomeScreen = lazyScreen(() =>
  import("../../screens/home/home_screen").then((module) => module.HomeScreen),
);

/** The contacts screens, in one chunk loaded with the first of them. */
const ContactsRouteBody = lazyScreen(() =>
  import("../../screens/contacts/contacts_screens").then((module) => module.ContactsRouteBody),
);

/**
 * A contacts detail that a wide window's contacts view shows itself: drawn while the window is
 * narrow (a window opened wide and narrowed too), nothing while a wide device's window is wide.
 */
function NarrowDetail({ children }: { children: ReactNode }) {
  const wide = useOrvoLayoutType() === "desktop";
  return <>{OrvoDevice.isDesktop && wide ? null : children}</>;
}

const RecycleScreen = lazyScreen(() =>
  import("../../screens/recycle/recycle_screen").then((m) => m.RecycleScreen),
);

const MyShareScreen = lazyScreen(() =>
  import("../../screens/share/share_screen").then((module) => () => module.ShareScreen.build()),
);

const NotesScreenView = lazyScreen(() =>
  import("../../screens/notes/widgets/notes_screen_view").then((m) => m.NotesScreenView),
);
const NotesDetailScreen = lazyScreen(() =>
  import("../../screens/notes/widgets/notes_detail_screen").then((m) => m.NotesDetailScreen),
);

const PrivacyAndSecurityScreen = lazyScreen(() =>
  import("../../screens/safety/privacy_and_security_screen").then(
    (module) => module.PrivacyAndSecurityScreen,
  ),
);

const CollectScreen = lazyScreen(() =>
  import("../../screens/collect/collect_screen").then((module) => module.CollectScreen),
);

/** The screens of the shell's routes and of the handset's pages over it. */
export const shellRouteBodies = [
  routeBody(HomeRoute, () => <HomeScreen />),
  routeBody(CourseRoute, () => <HomeScreen personal="course" />),
  routeBody(FolderRoute, () => <HomeScreen personal="folder" />),
  routeBody(ContactsRoute, () => <ContactsRouteBody screen="contacts" />),
  routeBody(ContactsApplicationsRoute, () => <ContactsRouteBody screen="applications" />),
  routeBody(ContactsApplicationRoute, ({ id }) => {
    if (!/^[+-]?\d+$/.test(id))
      throw new NadraRouteReadError(`application id "${id}" is not an integer`);
    return <ContactsRouteBody screen="application" id={id} />;
  }),
  routeBody(ContactsTeamsRoute, () => <ContactsRouteBody screen="teams" />),
  routeBody(ContactsTeamRoute, ({ id, create }) => (
    <NarrowDetail>
      <ContactsRouteBody screen="team" id={id} create={create} />
    </NarrowDetail>
  )),
  routeBody(ContactsFriendsRoute, () => <ContactsRouteBody screen="friends" />),
  routeBody(ContactsFriendRoute, ({ id }) => (
    <NarrowDetail>
      <ContactsRouteBody screen="friend" id={id} />
    </NarrowDetail>
  )),
  routeBody(SpaceRoute, () => spaceScreen()),
  routeBody(RecycleRoute, () => <RecycleScreen />),
  routeBody(ShareRoute, () => <MyShareScreen />),
  routeBody(NotesRoute, () => <NotesScreenView />),
  routeBody(NotesDetailRoute, ({ id, blockId }) => <NotesDetailScreen id={id} blockId={blockId} />),
  routeBody(AccountRoute, () => null),
  routeBody(SafetyRoute, () => <PrivacyAndSecurityScreen />),
  routeBody(CollectRoute, () => <CollectScreen />),
];
