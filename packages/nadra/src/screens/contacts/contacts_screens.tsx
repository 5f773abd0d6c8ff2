import { ApplicationScreenView } from "./application/application_screen";
import { ApplicationsScreen } from "./application/applications_screen";
import { ContactsScreen } from "./contacts_screen";
import { FriendScreenView } from "./friend/detail/friend_screen";
import { FriendsScreen } from "./friend/friends_screen";

/** The body of a contacts route: the screen it names, with the route's id. */
export function ContactsRouteBody({
  screen,
  id = "",
}: {
  screen: "contacts" | "applications" | "application" | "friends" | "friend";
  id?: string;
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
    default:
      return <FriendScreenView id={id} />;
  }
}
