import { openWhenLoaded } from "nadra_foundation";

/** Opens a space's settings, whose code loads as it opens (see `openWhenLoaded`). */
export const showSpaceSettings = openWhenLoaded(
  () => import("./space_settings_screen"),
  ({ SpaceSettingsScreen }, spaceId: string) => SpaceSettingsScreen.show(spaceId),
);

/** Opens the member management of a topic, whose code loads as it opens. */
export const showTopicMemberManagement = openWhenLoaded(
  () => import("./management/members/space_member_management_screen"),
  ({ SpaceMemberManagementScreen }, spaceId: string, topicId: string) =>
    SpaceMemberManagementScreen.show(spaceId, { topicId }),
);

/** Opens the access setting of a topic; its code comes with the settings'. */
export const showTopicVisitorSetting = openWhenLoaded(
  () => import("./space_settings_screen"),
  ({ SpaceVisitorSettingScreen }, spaceId: string, topicId: string, isTopicCreator: boolean) =>
    SpaceVisitorSettingScreen.show(spaceId, { topicId, isTopicCreator }),
);
