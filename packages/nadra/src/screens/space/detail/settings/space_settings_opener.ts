/** Opens a space's settings, whose code loads as it opens. */
export async function showSpaceSettings(spaceId: string): Promise<void> {
  const { SpaceSettingsScreen } = await import("./space_settings_screen");
  await SpaceSettingsScreen.show(spaceId);
}

/** Opens the member management of a topic, whose code loads as it opens. */
export async function showTopicMemberManagement(spaceId: string, topicId: string): Promise<void> {
  const { SpaceMemberManagementScreen } = await import(
    "./management/members/space_member_management_screen"
  );
  await SpaceMemberManagementScreen.show(spaceId, { topicId });
}

/** Opens the access setting of a topic; its code comes with the settings'. */
export async function showTopicVisitorSetting(
  spaceId: string,
  topicId: string,
  isTopicCreator: boolean,
): Promise<void> {
  const { SpaceVisitorSettingScreen } = await import("./space_settings_screen");
  await SpaceVisitorSettingScreen.show(spaceId, { topicId, isTopicCreator });
}
