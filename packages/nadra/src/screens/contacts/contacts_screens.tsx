import { ApplicationScreenView } from "./application/application_screen";
import { ApplicationsScreen } from "./application/applications_screen";
import { ContactsScreen } from "./contacts_screen";
import { FriendScreenView } from "./friend/detail/friend_screen";
import { FriendsScreen } from "./friend/friends_screen";
import { TeamsScreen } from "./team/teams_screen";
import { TeamScreenView } from "./team/team_screen";

/** The body of a contacts route: the screen it names, with the route's id. */
export function ContactsRouteBody({
  screen,
  id = "",
  create = false,
}: {
  screen: "contacts" | "applications" | "application" | "friends" | "friend" | "teams" | "team";
  id?: string;
  /** The team was just created: its page opens in management mode. */
  create?: boolean;
}) {
  switch (screen) {
    case "contacts":
      return <ContactsScreen />;
    case "applications":
      return <ApplicationsScreen />;
    case "application":
      return <ApplicationScreenView id={Number.parseInt(id, 10)} />;
    case "friends":
      return <FriendsScreen />;
    case "teams":
      return <TeamsScreen />;
    case "team":
      return <TeamScreenView id={id} create={create} />;
    default:
      return <FriendScreenView id={id} />;
  }
}
