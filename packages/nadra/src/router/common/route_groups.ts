import { route } from "../../navigation/nadra_route_tree";
import {
  BackendApplicationSettingRoute,
  BackendBackupRoute,
  BackendDeviceInfoRoute,
  BackendManageSettingRoute,
  BackendMembersRoute,
  BackendOperationLogRoute,
  BackendOrderListRoute,
  BackendRegisterApplyRoute,
  BackendReportRoute,
  BackendResourceStatisticsRoute,
  BackendRoute,
  BackendSpaceApplyListRoute,
  BackendSpaceListRoute,
  BackendVersionUpgradeRoute,
  LoginResetPasswordRoute,
  LoginRetrievePasswordRoute,
  LoginVerifyMobileRoute,
  SplashRoute,
} from "../../navigation/shared_routes";
import { LoginRoute } from "../../navigation/login_route";
import {
  ContactsApplicationRoute,
  ContactsApplicationsRoute,
  ContactsFriendRoute,
  ContactsFriendsRoute,
  ContactsTeamRoute,
  ContactsTeamsRoute,
  NotesDetailRoute,
} from "../../navigation/shell_routes";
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

const key = { rootNavigator: true };

export const splashRoute = route(SplashRoute);

export const loginGroup = route(LoginRoute, {}, [
  route(LoginRetrievePasswordRoute),
  route(LoginVerifyMobileRoute),
  route(LoginResetPasswordRoute),
]);

const backendPages = [
  BackendDeviceInfoRoute,
  BackendResourceStatisticsRoute,
  BackendManageSettingRoute,
  BackendRegisterApplyRoute,
  BackendMembersRoute,
  BackendOperationLogRoute,
  BackendReportRoute,
  BackendApplicationSettingRoute,
  BackendBackupRoute,
  BackendVersionUpgradeRoute,
  BackendOrderListRoute,
  BackendSpaceApplyListRoute,
  BackendSpaceListRoute,
];

/** The console on a handset: each section's page over the console's menu page. */
export const backendGroup = route(
  BackendRoute,
  key,
  backendPages.map((page) => route(page, key)),
);

/**
 * The console on a wide device: every route is the whole console frame, so none stands on
 * another (a frame below would show, and load, a section of its own).
 */
export const backendFrameRoutes = [BackendRoute, ...backendPages].map((page) => route(page, key));

/** The routes inside a space, below "/space". */
export const spaceRoutes = [
  route(SpaceDetailRoute, key, [
    route(SpaceTopicsRoute, key, [
      route(SpaceTopicDetailRoute, key, [route(SpaceTopicPageDetailRoute, key)]),
    ]),
    route(SpaceFileRoute, key, [
      route(SpaceContentFilesRoute, key),
      route(SpaceNetworkDiskRoute, key),
    ]),
    route(SpaceConversationsRoute, {}, [route(SpaceConversationDetailRoute, key)]),
  ]),
];

/** The routes below "/contacts". */
export const contactsRoutes = [
  route(ContactsApplicationsRoute, key, [route(ContactsApplicationRoute, key)]),
  route(ContactsTeamsRoute, key, [route(ContactsTeamRoute, key)]),
  route(ContactsFriendsRoute, key, [route(ContactsFriendRoute, key)]),
];

export const notesDetailRoute = route(NotesDetailRoute, key);

/** The developer gallery, outside the start gate: in development builds only, a release has none. */
export const galleryRoutes = __NADRA_GALLERY__
  ? (await import("../../develop/gallery/gallery_routes")).developGalleryRoutes
  : [];

/** The development editor page, behind the start gate: in development builds only. */
export const developEditorRoutes = __NADRA_GALLERY__
  ? [
      ...(await import("../../develop/editor/develop_editor_routes")).developEditorRoutes,
      ...(await import("../../develop/contacts/develop_picker_routes")).developPickerRoutes,
    ]
  : [];
