import { OrvoDevice, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraRouteReadError, defineRoute, query } from "./nadra_route_data";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";

/** The home; with `personal`, that screen of the personal screens, which the home's chunk loads. */
const HomeScreen = lazyScreen(() =>
  import("../../screens/home/home_screen").then((module) => module.HomeScreen),
);

export class HomeRoute extends defineRoute("/home") {
  buildBody() {
    return <HomeScreen />;
  }
}

export class CourseRoute extends defineRoute("/course") {
  override get isEmpty() {
    return true;
  }
  buildBody() {
    return <HomeScreen personal="course" />;
  }
}

export class FolderRoute extends defineRoute("/folder") {
  buildBody() {
    return <HomeScreen personal="folder" />;
  }
}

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

export class ContactsRoute extends defineRoute("/contacts") {
  buildBody() {
    return <ContactsRouteBody screen="contacts" />;
  }
}

export class ContactsApplicationsRoute extends defineRoute("/contacts/applications") {
  buildBody() {
    return <ContactsRouteBody screen="applications" />;
  }
}

export class ContactsApplicationRoute extends defineRoute("/contacts/applications/detail/:id") {
  buildBody() {
    if (!/^[+-]?\d+$/.test(this.id))
      throw new NadraRouteReadError(`application id "${this.id}" is not an integer`);
    return <ContactsRouteBody screen="application" id={this.id} />;
  }
}

export class ContactsTeamsRoute extends defineRoute("/contacts/teams") {
  buildBody() {
    return <ContactsRouteBody screen="teams" />;
  }
}

/** A team: its page in a narrow window; in a wide one the teams screen shows the team. */
export class ContactsTeamRoute extends defineRoute("/contacts/teams/detail/:id", {
  create: query.bool(),
}) {
  buildBody() {
    return (
      <NarrowDetail>
        <ContactsRouteBody screen="team" id={this.id} create={this.create} />
      </NarrowDetail>
    );
  }
}

export class ContactsFriendsRoute extends defineRoute("/contacts/friends") {
  buildBody() {
    return <ContactsRouteBody screen="friends" />;
  }
}

/** A friend: the screen in a narrow window; in a wide one the contacts view shows the friend. */
export class ContactsFriendRoute extends defineRoute("/contacts/friends/detail/:id") {
  buildBody() {
    return (
      <NarrowDetail>
        <ContactsRouteBody screen="friend" id={this.id} />
      </NarrowDetail>
    );
  }
}

const SpaceScreen = lazyScreen(
  async () => (await import("../../screens/space/space_screen")).SpaceScreen,
);

/**
 * The spaces home; the desktop's open-space list shows the same screen, and so does the desktop
 * body while browsing locally, which `onExitLocalBrowsing` leaves.
 */
export const spaceScreen = (onExitLocalBrowsing?: () => void) => (
  <SpaceScreen onExitLocalBrowsing={onExitLocalBrowsing} />
);

export class SpaceRoute extends defineRoute("/space") {
  buildBody() {
    return spaceScreen();
  }
}

const RecycleScreen = lazyScreen(() =>
  import("../../screens/recycle/recycle_screen").then((m) => m.RecycleScreen),
);

export class RecycleRoute extends defineRoute("/recycle") {
  buildBody() {
    return <RecycleScreen />;
  }
}

const MyShareScreen = lazyScreen(() =>
  import("../../screens/share/share_screen").then((module) => () => module.ShareScreen.build()),
);

export class ShareRoute extends defineRoute("/share") {
  buildBody() {
    return <MyShareScreen />;
  }
}

const NotesScreenView = lazyScreen(() =>
  import("../../screens/notes/widgets/notes_screen_view").then((m) => m.NotesScreenView),
);
const NotesDetailScreen = lazyScreen(() =>
  import("../../screens/notes/widgets/notes_detail_screen").then((m) => m.NotesDetailScreen),
);

export class NotesRoute extends defineRoute("/notes") {
  buildBody() {
    return <NotesScreenView />;
  }
}

export class NotesDetailRoute extends defineRoute("/notes/:id", { blockId: query.text() }) {
  override get drawsWideBack() {
    return true;
  }
  override get isEmpty() {
    return true;
  }
  buildBody() {
    return <NotesDetailScreen id={this.id} blockId={this.blockId} />;
  }
}

/** Reached only by a location given as text; shows an empty page. */
export class AccountRoute extends defineRoute("/account") {
  buildBody() {
    return null;
  }
}

const PrivacyAndSecurityScreen = lazyScreen(() =>
  import("../../screens/safety/privacy_and_security_screen").then(
    (module) => module.PrivacyAndSecurityScreen,
  ),
);

export class SafetyRoute extends defineRoute("/safety") {
  buildBody() {
    return <PrivacyAndSecurityScreen />;
  }
}

const CollectScreen = lazyScreen(() =>
  import("../../screens/collect/collect_screen").then((module) => module.CollectScreen),
);

export class CollectRoute extends defineRoute("/collect") {
  buildBody() {
    return <CollectScreen />;
  }
}
