/*
 * Draws the desktop side panel's menus and turns a tap on an entry into a move to its location.
 * Each render reads the router's location, works out from it and the remembered selection which
 * entry every menu marks, and stores the new main and bottom indexes for the next render. That
 * memory keeps a mark in place at locations that belong to no menu. A tap goes through one shared
 * handler, which compares the entry with the current location before it passes the target to
 * `HomeConfig.goRoute`.
 */
import { useRouterState } from "@tanstack/react-router";
import { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { OrvoBadge, OrvoIcons, OrvoResizeContainer, orvoVar, px } from "orvo_ui";
import { useState } from "react";
import { useFunctionSwitches } from "../../widgets/user/nadra_account_builders";
import { type OrvoDesktopMenuItem, OrvoDesktopMenu } from "../../widgets/menu/orvo_desktop_menu";
import { MyDataAssetView } from "../data_asset/my_data_asset_lazy";
import { ContactsApplicationCountBuilder } from "../contacts/providers/contacts_application_count_provider";
import { HomeConfig } from "../../navigation/desktop/nadra_home_config";

/** The four main entries of the home menus. */
export function homeTabs(
  applications: number,
  strings = NadraStrings.current,
): OrvoDesktopMenuItem[] {
  // The order must follow `HomeConfig.routes`, because the selected main index is matched against
  // an entry's position here. The default `strings` is read at each call, so a call without it
  // takes the language current at that moment.
  return [
    { title: strings.course, icon: OrvoIcons.course, location: HomeConfig.routes[0] },
    {
      title: strings.contacts,
      icon: OrvoIcons.contacts,
      location: HomeConfig.routes[1],
      trailing: <OrvoBadge.count count={applications} />,
    },
    { title: strings.notes, icon: OrvoIcons.notes, location: HomeConfig.routes[2] },
    { title: strings.dataSpace, icon: OrvoIcons.dataSpace, location: HomeConfig.routes[3] },
  ];
}

/** The selection each home menu shows at a location, from the selection it showed before. */
export function homeMenuSelection(
  location: string,
  previous: { main: number; bottom: number },
  openSpaces: boolean,
): { main: number; middle: number; bottom: number } {
  // A location without a main index keeps the earlier main mark, so the main menu does not lose
  // its selection there.
  const main = HomeConfig.getCurrentIndex(location, false) ?? previous.main;
  // -1 marks no entry. With open spaces on, "/openSpace/5" gives 0 by its prefix; with them off
  // the result is -1 whatever the location.
  const middle = openSpaces
    ? location.startsWith("/openSpace")
      ? 0
      : (HomeConfig.getCurrentIndex(location, true) ?? -1)
    : -1;
  // Three outcomes: "/recycle" marks the bin, a location with an index of its own clears the mark,
  // and any other location leaves the bottom menu as it was.
  let bottom = previous.bottom;
  if (location.startsWith("/recycle")) bottom = 0;
  else if (HomeConfig.getCurrentIndex(location) !== null) bottom = -1;
  return { main, middle, bottom };
}

const line = (margin: number) => (
  <div
    style={{
      flex: "none",
      margin: `0 ${px(margin)}px`,
      borderTop: `1px solid ${orvoVar("divider")}`,
    }}
  />
);

/** The side panel's menus: the four main entries, the open spaces, the data summary and the recycle bin. */
export function HomeDesktopMenu() {
  const strings = useNadraStrings();
  const location = useRouterState({ select: (state) => state.location.href });
  // A plain holder that lives as long as the component. Its setter is not taken, since writing to
  // it must not cause another render.
  const [previous] = useState({ main: 0, bottom: -1 });
  const openSpaces = useFunctionSwitches().isOpenSpace;
  const selection = homeMenuSelection(location, previous, openSpaces);
  // Written during render, which is harmless to repeat: the same location worked out from its own
  // result gives the same selection again.
  Object.assign(previous, { main: selection.main, bottom: selection.bottom });
  const go =
    (entries: readonly OrvoDesktopMenuItem[], selected: number, reset = true) =>
    (index: number) => {
      // the selected entry leads back to its own list from a place inside it (an open space)
      const at = location.split("?")[0] === entries[index]!.location;
      // Both tests are needed. At "/openSpace?id=5" the path equals the entry's location and a tap
      // does nothing; at "/openSpace/5" the entry is marked too, but the tap goes back to
      // "/openSpace".
      if (index === selected && at) return;
      if (reset) OrvoResizeContainer.reset();
      HomeConfig.goRoute(entries[index]!.location);
    };
  const middle: OrvoDesktopMenuItem[] = openSpaces
    ? [{ title: strings.openSpace, icon: OrvoIcons.openSpace, location: "/openSpace" }]
    : [];
  const bottom: OrvoDesktopMenuItem[] = [
    { title: strings.recycleBin, icon: OrvoIcons.recycle, location: "/recycle" },
  ];
  return (
    <div
      data-testid="home-desktop-menu"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div data-testid="home-main-menu" style={{ flex: 1, minHeight: 0 }}>
        <ContactsApplicationCountBuilder
          builder={(applications) => {
            const tabs = homeTabs(applications, strings);
            return (
              <OrvoDesktopMenu
                entries={tabs}
                selectedIndex={selection.main}
                onTap={go(tabs, selection.main)}
              />
            );
          }}
        />
      </div>
      <div data-testid="home-middle-menu" style={{ flex: 1, minHeight: 0 }}>
        {middle.length > 0 && (
          <>
            {line(8)}
            <OrvoDesktopMenu
              entries={middle}
              selectedIndex={selection.middle}
              onTap={go(middle, selection.middle)}
              shrinkWrap
              padding={`${px(8)}px`}
            />
          </>
        )}
      </div>
      <div style={{ flex: "none", margin: `${px(8)}px 0` }}>
        <MyDataAssetView />
      </div>
      {line(16)}
      <div data-testid="home-bottom-menu" style={{ flex: "none" }}>
        <OrvoDesktopMenu
          entries={bottom}
          selectedIndex={selection.bottom}
          onTap={go(bottom, selection.bottom, false)}
          shrinkWrap
          padding={`${px(8)}px`}
        />
      </div>
    </div>
  );
}
