import { type ApplicationEntity, ApplicationType } from "nadra_service";
import { nadraContainer } from "../../../../utils/nadra_container";
import { updateMyFriend } from "../../friend/providers/friend_group_provider";
import { refreshFriends } from "../../friend/providers/friends_provider";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import { refreshTeams } from "../../team/providers/teams_provider";

// What an answered application changes beyond the inbox; loaded with the first answer, so that the
// shell's pending count does not load the contacts' lists.

/** A new friend reloads the default group and the friends; a joined team the teams. */
export function accepted(application: ApplicationEntity): void {
  if (application.type === ApplicationType.friend) {
    updateMyFriend();
    refreshFriends();
  } else refreshTeams();
}

/** The contacts search reloads when it shows the application. */
export function changed(application: ApplicationEntity): void {
  nadraContainer.read(contactsSearchProvider.notifier).refreshApplication(application);
}
