import { NadraStrings } from "nadra_intl";
import { OrvoAppBar, orvoAppRouter, orvoVar } from "orvo_ui";
import type { ReactNode } from "react";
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
  CollectPage: "collect",
  ImAllListScreen: "im",
  ImScreen: "spaceIm",
  ImDetailScreen: "im",
  SpaceFileScreen: "spaceFile",
  SpaceContentFilesScreen: "file",
  SpaceNetworkDiskScreen: "spaceNetworkDisk",
  SpaceSettingsScreen: "spaceSetting",
  BackendScreen: "enterBackend",
  BackendMembersScreen: "enterBackend",
  BackendSpaceListScreen: "enterBackend",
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
 * the route gives it, centred on the page background. With `framed` (a page of its own) a title
 * bar names it above, with a way back.
 */
export function NadraPlaceholderScreen({
  screen,
  args = {},
  framed = false,
}: {
  screen: string;
  args?: Readonly<Record<string, unknown>>;
  framed?: boolean;
}) {
  const strings = useNadraStrings();
  const title = placeholderTitle(screen, strings);
  const shown = Object.entries(args).filter(([, value]) => value !== undefined);
  const body = (
    <div
      data-testid="placeholder-screen"
      data-screen={screen}
      data-args={JSON.stringify(args)}
      style={centredPageStyle(8, 16)}
    >
      <div style={{ fontSize: 16, fontWeight: 600 }}>{title}</div>
      {shown.map(([name, value]) => (
        <div key={name} style={{ fontSize: 13, color: orvoVar("neutral-5") }}>
          {name}: {String(value)}
        </div>
      ))}
    </div>
  );
  if (!framed) return body;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar title={title} showBack onBack={leave} backLabel={strings.back} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** The placeholder page of `screen` with the arguments it will take. */
export function placeholder(screen: string, args?: Readonly<Record<string, unknown>>): ReactNode {
  return <NadraPlaceholderScreen screen={screen} args={args} framed />;
}
