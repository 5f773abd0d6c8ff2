import { defineRoute, query } from "./nadra_route_data";

/** The home; the course and folder routes show their personal screens inside it. */
export class HomeRoute extends defineRoute("/home") {}

export class CourseRoute extends defineRoute("/course") {
  override get isEmpty() {
    return true;
  }
}

export class FolderRoute extends defineRoute("/folder") {}

export class ContactsRoute extends defineRoute("/contacts") {}

export class ContactsApplicationsRoute extends defineRoute("/contacts/applications") {}

export class ContactsApplicationRoute extends defineRoute("/contacts/applications/detail/:id") {}

export class ContactsTeamsRoute extends defineRoute("/contacts/teams") {}

/** A team: its page in a narrow window; in a wide one the teams screen shows the team. */
export class ContactsTeamRoute extends defineRoute("/contacts/teams/detail/:id", {
  create: query.bool(),
}) {}

export class ContactsFriendsRoute extends defineRoute("/contacts/friends") {}

/** A friend: the screen in a narrow window; in a wide one the contacts view shows the friend. */
export class ContactsFriendRoute extends defineRoute("/contacts/friends/detail/:id") {}

/** The spaces home. */
export class SpaceRoute extends defineRoute("/space") {}

export class RecycleRoute extends defineRoute("/recycle") {}

export class ShareRoute extends defineRoute("/share") {}

export class NotesRoute extends defineRoute("/notes") {}

export class NotesDetailRoute extends defineRoute("/notes/:id", { blockId: query.text() }) {
  override get drawsWideBack() {
    return true;
  }
  override get isEmpty() {
    return true;
  }
}

/** Reached only by a location given as text; shows an empty page. */
export class AccountRoute extends defineRoute("/account") {}

export class SafetyRoute extends defineRoute("/safety") {}

export class CollectRoute extends defineRoute("/collect") {}
