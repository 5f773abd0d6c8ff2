/*
 * Draws the contacts home, as tiles on handsets and as tabs with a section beside them on wide
 * windows. The wide layout takes its section from the location: a tapped tab only navigates, and
 * the new path comes back through the router to pick both tab and panel. Positions in
 * `contactsRoutes` tie routes, tabs and panels together, so their order must be the same in all
 * three.
 */
import { useRouterState } from "@tanstack/react-router";
import {
  OrvoActionSheet,
  OrvoAppBar,
  OrvoBadge,
  OrvoIcon,
  OrvoIcons,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoResizeContainer,
  OrvoScreenView,
  OrvoSmartRefreshController,
  OrvoSmartRefresher,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../porviders/nadra_user_rights_provider";
import { NadraRouter } from "../../navigation/nadra_router";
import { rootDesktopHistoryProvider } from "../../navigation/desktop/root_desktop_history_notifier";
import { type OrvoDesktopMenuItem, OrvoDesktopMenu } from "../../widgets/menu/orvo_desktop_menu";
import { ApplicationsScreen } from "./application/applications_screen";
import { applicationsProvider } from "./application/providers/applications_provider";
import { contactsRoutes, contactsSectionIndex } from "./contacts_config";
import { AddFriendScreen } from "./friend/add/add_friend_screen";
import { FriendsScreen } from "./friend/friends_screen";
import { friendGroupProvider } from "./friend/providers/friend_group_provider";
import { friendsProvider } from "./friend/providers/friends_provider";
import { ContactsApplicationCountBuilder } from "./providers/contacts_application_count_provider";
import { teamsProvider } from "./team/providers/teams_provider";
import { TeamCreateScreen } from "./team/create/team_create_screen";
import { TeamsScreen } from "./team/teams_screen";
import { ContactsAddButton } from "./widgets/contacts_add_button";

/** A section icon on its rounded square; the tile's title names it. */
function SectionIcon({ icon, side }: { icon: (typeof OrvoIcons)["contacts"]; side: number }) {
  // The icon stays at 16 whatever the side, and `currentColor` lets it take the text colour set on
  // the square. `flex: "none"` keeps the square from shrinking beside a long title.
  return (
    <span
      style={{
        width: px(side),
        height: px(side),
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("primary-1"),
        color: orvoVar("text-primary"),
      }}
    >
      <OrvoIcon icon={icon} size={px(16)} color="currentColor" />
    </span>
  );
}

/** The handset home: the three tiles, pull to refresh the four lists. */
function MobileContacts() {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  // The initializer runs once per mount, so renders share one controller; the effect below
  // disposes it on unmount.
  const [controller] = useState(() => new OrvoSmartRefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Returns a handler, so calling it while the tiles are built does not navigate yet.
  const push = (location: string) => () => void NadraRouter.navigation.push(location);
  const refresh = async () => {
    const groups = container.read(friendGroupProvider.notifier);
    // The four loads run side by side. `allSettled` waits for all of them even if one rejects;
    // with `Promise.all` a single rejection would skip the line below and the pull would never be
    // reported as finished.
    await Promise.allSettled([
      container.read(friendsProvider.notifier).refresh(),
      container.read(applicationsProvider.notifier).refresh(),
      groups.refresh(),
      container.read(teamsProvider.notifier).refresh(),
    ]);
    controller.refreshCompleted();
  };
  // The permissions come from the add button and are handed to whichever screen is chosen.
  const add = (permissions: NadraUserPermissionMap) =>
    void OrvoActionSheet.show(
      [
        { text: strings.addFriend, onTap: () => void AddFriendScreen.show(permissions) },
        { text: strings.createTeam, onTap: () => TeamCreateScreen.show(permissions) },
      ],
      { title: strings.welcomeToNadra, isClose: true },
    );
  // The tiles stand in another order than `contactsRoutes`: invitations 0, friends 2, teams 1. The
  // first one shows its badge only for a count above 0.
  const tiles: ReactNode[] = [
    <ContactsApplicationCountBuilder
      key="invitation"
      builder={(count) => (
        <OrvoMobileTile
          title={strings.newInvitation}
          leading={<SectionIcon icon={OrvoIcons.bell} side={40} />}
          value={count > 0 ? <OrvoBadge.count count={count} /> : undefined}
          onTap={push(contactsRoutes[0])}
        />
      )}
    />,
    <OrvoMobileTile
      key="friends"
      title={strings.myFriend}
      leading={<SectionIcon icon={OrvoIcons.user} side={40} />}
      onTap={push(contactsRoutes[2])}
    />,
    <OrvoMobileTile
      key="teams"
      title={strings.myTeam}
      leading={<SectionIcon icon={OrvoIcons.group} side={40} />}
      onTap={push(contactsRoutes[1])}
    />,
  ];
  // The whole tile group is the refresher's single item, which gives this short fixed content the
  // same pull to refresh as a list.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar
        title={strings.im}
        showBack={false}
        actions={[
          <ContactsAddButton
            key="add"
            icon={OrvoIcons.plus}
            onTap={(permissions) => add(permissions)}
          />,
        ]}
      />
      <div data-testid="contacts-home" style={{ flex: 1, minHeight: 0 }}>
        <OrvoSmartRefresher
          controller={controller}
          itemCount={1}
          estimateSize={px(220)}
          onRefresh={() => void refresh()}
          itemBuilder={() => (
            <div style={{ paddingTop: px(8) }}>
              <OrvoMobileTileGroup tiles={tiles} indent={px(72)} shrinkWrap />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** The wide home: the section tabs beside the section the route names. */
function DesktopContacts() {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const location = useRouterState({ select: (state) => state.location.pathname });
  // "/contacts/teams/detail/5" gives 1, plain "/contacts" gives -1, and a path outside the
  // contacts gives null.
  const current = contactsSectionIndex(location);
  // The section shown last, kept for the time the location lies outside the contacts.
  const [selected, setSelected] = useState(-1);
  // `??` replaces only null, so -1 stays -1 and leads to the empty view below, not to the
  // remembered section.
  const index = current ?? selected;
  // Setting state while rendering makes React run this component again at once. The comparison
  // ends that after one extra pass: with 1 in the path and 0 remembered, 1 is stored and the next
  // pass finds them equal. Without it the renders would not stop.
  if (current !== null && current !== selected) setSelected(current);
  // The order must follow `contactsRoutes`, since `go` and `selectedIndex` use the position in
  // this list as the index there.
  const tabs = (count: number): OrvoDesktopMenuItem[] => [
    {
      title: strings.newInvitation,
      icon: OrvoIcons.bell,
      location: contactsRoutes[0],
      trailing: <OrvoBadge.count count={count} />,
    },
    { title: strings.myTeam, icon: OrvoIcons.group, location: contactsRoutes[1] },
    { title: strings.myFriend, icon: OrvoIcons.user, location: contactsRoutes[2] },
  ];
  // A tap on the current tab does nothing, even while a detail is open: at
  // "/contacts/teams/detail/5" the index is already 1. Other taps are entered in the desktop
  // history before the navigation.
  const go = (tab: number) => {
    if (tab === index) return;
    container.read(rootDesktopHistoryProvider.notifier).add(contactsRoutes[tab]!);
    NadraRouter.navigation.go(contactsRoutes[tab]!);
  };
  // All three elements are created, but React mounts only the picked one. Index -1 finds nothing
  // in the array and falls back to the empty view.
  const panel =
    [<ApplicationsScreen key="a" />, <TeamsScreen key="t" />, <FriendsScreen key="f" />][index] ??
    OrvoScreenView.empty();
  return (
    <OrvoResizeContainer
      level="one"
      width={px(206)}
      minWidth={px(144)}
      maxWidth={px(320)}
      panel={
        <div
          data-testid="contacts-tabs"
          style={{
            boxSizing: "border-box",
            height: "100%",
            overflowY: "auto",
            padding: `${px(16)}px ${px(8)}px`,
          }}
        >
          <div style={{ padding: `0 ${px(8)}px ${px(12)}px` }}>
            <OrvoText type="h3" text={strings.contacts} />
          </div>
          <ContactsApplicationCountBuilder
            builder={(count) => (
              <OrvoDesktopMenu entries={tabs(count)} selectedIndex={index} onTap={go} shrinkWrap />
            )}
          />
        </div>
      }
      body={panel}
    />
  );
}

/** The contacts home: tiles on handsets, tabs beside the selected section on wide windows. */
export function ContactsScreen() {
  // The value is not used; subscribing here keeps the inbox in use whichever section is open. The
  // pending count behind the badges stays 0 until the inbox has loaded.
  useOrvo(applicationsProvider);
  // When the layout changes, the other home is mounted anew. The wide one finds its section again
  // because it reads it from the location.
  const layout = useOrvoLayoutType();
  return (
    <div data-screen="ContactsScreen" style={{ height: "100%" }}>
      {layout === "mobile" ? <MobileContacts /> : <DesktopContacts />}
    </div>
  );
}
