// The contacts screens the routes load, in one chunk.
export { ApplicationScreenView } from "./application/application_screen";
export { ApplicationsScreen } from "./application/applications_screen";
export { ContactsScreen } from "./contacts_screen";
export { FriendScreenView } from "./friend/detail/friend_screen";
export { FriendsScreen } from "./friend/friends_screen";
