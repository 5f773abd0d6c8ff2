import { NadraStrings } from "nadra_intl";
import { OrvoAppBar, orvoAppRouter, orvoVar } from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { centredPageStyle } from "../nadra_centred_page";

type TextKey = {
  [K in keyof NadraStrings]: NadraStrings[K] extends string ? K : never;
}[keyof NadraStrings];

/** The catalog text naming each screen still to come, by its name before any "." part. */
const screenTitles: Readonly<Record<string, TextKey>> = {
  CourseScreen: "course",
  FolderAllScreen: "folder",
  ContactsScreen: "contacts",
  ApplicationsScreen: "friend",
  ApplicationScreen: "friend",
  TeamsScreen: "team",
  TeamScreen: "team",
  TeamDetailView: "team",
  FriendsScreen: "friend",
  FriendScreen: "friend",
  RecycleScreen: "recycleBin",
  ShareScreen: "share",
  NotesScreen: "notes",
  NotesDetailScreen: "notes",
  ImAllListScreen: "im",
  ImScreen: "spaceIm",
  ImDetailScreen: "im",
  SpaceFileScreen: "spaceFile",
  SpaceNetworkDiskScreen: "spaceNetworkDisk",
  SpaceSettingsScreen: "spaceSetting",
  BackendScreen: "enterBackend",
  BackendMembersScreen: "memberManagement",
  BackendSpaceListScreen: "enterBackend",
  BackendDeviceInfoPage: "deviceInfo",
  BackendResourceStatisticsPage: "resourceStatistics",
  BackendManageSettingScreen: "manageSettings",
  BackendRegisterApplyScreen: "registerApply",
  BackendOperationLogScreen: "operationLog",
  BackendReportScreen: "report",
  BackendApplicationSettingPage: "applicationSettings",
  BackendBackupPage: "backupAndRecover",
  BackendVersionUpgradePage: "versionUpgrade",
  BackendOrderListScreen: "orderList",
  BackendSpaceApplyListScreen: "applyList",
  PayUpgradeScreen: "costCenter",
  SearchScreen: "search",
  AddFriendScreen: "addFriend",
  NotificationScreen: "messageNotification",
};

/** The name of a screen still to come in the user's language (its own name when none is known). */
export function placeholderTitle(screen: string, strings = NadraStrings.current): string {
  const key = screenTitles[screen.split(".")[0]!];
  return key ? strings[key] : screen;
}

/** Leaves a placeholder page: to the page below, else home. */
function leave(): void {
  const router = orvoAppRouter();
  if (router?.canPop()) router.maybePop();
  else router?.go("/home");
}

/**
 * Stands for a screen that is not built yet: its name in the user's language and the arguments
 * the route gives it, centred on the page background.
 */
export function NadraPlaceholderScreen({
  screen,
  args = {},
}: {
  screen: string;
  args?: Readonly<Record<string, unknown>>;
}) {
  const strings = useNadraStrings();
  const shown = Object.entries(args).filter(([, value]) => value !== undefined);
  return (
    <div
      data-testid="placeholder-screen"
      data-screen={screen}
      data-args={JSON.stringify(args)}
      style={centredPageStyle(8, 16)}
    >
      <div style={{ fontSize: 16, fontWeight: 600 }}>{placeholderTitle(screen, strings)}</div>
      {shown.map(([name, value]) => (
        <div key={name} style={{ fontSize: 13, color: orvoVar("neutral-5") }}>
          {name}: {String(value)}
        </div>
      ))}
    </div>
  );
}

/** The placeholder as a page of its own: a title bar names it above, with a way back. */
export function NadraPlaceholderPage(props: {
  screen: string;
  args?: Readonly<Record<string, unknown>>;
}) {
  const strings = useNadraStrings();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar
        title={placeholderTitle(props.screen, strings)}
        showBack
        onBack={leave}
        backLabel={strings.back}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NadraPlaceholderScreen {...props} />
      </div>
    </div>
  );
}
