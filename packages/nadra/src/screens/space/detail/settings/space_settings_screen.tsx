/*
 * Builds a space's settings menu and opens the pages behind it. The user's rights and the layout
 * are turned into an ordered list of page keys, and one table supplies the title, icon and openers
 * for each key. Wide windows keep the chosen page beside the menu, while phones show a plain tile
 * list whose taps open a page as its own screen. The dialog and the phone's settings tab render
 * the same body, so both follow the same rights rules.
 */
import { NadraStrings } from "nadra_intl";
import {
  type OrvoDialogScreen,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { SpaceGlyphs } from "../../widgets/space_glyphs";
import { SpaceRolePermissionBuilder } from "../../widgets/space_role_permission_builder";
import { SpaceExportScreen } from "../../io/export/space_export_screen";
import { SpaceOpenApplicationScreen } from "../open/space_open_application_screen";
import { SpaceMemberApplicantListScreen } from "./management/applicant/space_member_applicant_list_screen";
import { SpaceMemberManagementScreen } from "./management/members/space_member_management_screen";
import { SpaceVisitorSettingScreen } from "./management/visitor/space_visitor_setting_screen";
import { SpaceAdvancedScreen } from "./modify/space_advanced_screen";
import { SpaceModifyScreen } from "./modify/space_modify_screen";
import { type SpaceSettingsPage, spaceSettingsPages } from "./widgets/space_settings_rules";

/** How an entry shows: its title and icon, its page on wide windows and its screen on phones. */
interface SpaceSettingsEntry {
  /**
   * A function rather than a string, so the text is read from the current strings at each render
   * and not fixed when the module loads.
   */
  title: (s: NadraStrings) => string;
  icon: OrvoIconData;
  /**
   * Returns content to embed beside the menu, whereas `show` opens a screen of its own.
   */
  desktop: (spaceId: string) => ReactNode;
  /** Absent for a page wide windows alone offer. */
  show?: (spaceId: string) => Promise<unknown>;
}

/**
 * The `Record` type makes the compiler demand an entry for each page key, so a new
 * `SpaceSettingsPage` needs one here too. The order here has no effect on the menu; that comes
 * from `spaceSettingsPages`.
 */
const entries: Record<SpaceSettingsPage, SpaceSettingsEntry> = {
  information: {
    title: (s) => s.spaceInformation,
    icon: SpaceGlyphs.rename,
    desktop: (spaceId) => SpaceModifyScreen.desktop(spaceId),
    show: (spaceId) => SpaceModifyScreen.show(spaceId),
  },
  members: {
    title: (s) => s.memberManagement,
    icon: SpaceGlyphs.members,
    desktop: (spaceId) => SpaceMemberManagementScreen.desktop(spaceId),
    show: (spaceId) => SpaceMemberManagementScreen.show(spaceId),
  },
  visitors: {
    title: (s) => s.visitorSetting,
    icon: OrvoIcons.eye,
    desktop: (spaceId) => SpaceVisitorSettingScreen.desktop(spaceId),
    show: (spaceId) => SpaceVisitorSettingScreen.show(spaceId),
  },
  applicants: {
    title: (s) => s.visitRequest,
    icon: OrvoIcons.openSpace,
    desktop: (spaceId) => SpaceMemberApplicantListScreen.desktop(spaceId),
    show: (spaceId) => SpaceMemberApplicantListScreen.show(spaceId),
  },
  openApplication: {
    title: (s) => s.openApplication,
    icon: OrvoIcons.openSpace,
    desktop: (spaceId) => SpaceOpenApplicationScreen.desktop(spaceId),
    show: (spaceId) => SpaceOpenApplicationScreen.show(spaceId),
  },
  export: {
    title: (s) => s.spaceExport,
    icon: OrvoIcons.download,
    // There is no `show` here, which matches the `wideOnly` mark on this page in the menu rules:
    // phones never list it.
    desktop: (spaceId) => SpaceExportScreen.desktop(spaceId),
  },
  advanced: {
    title: (s) => s.advancedSettings,
    icon: OrvoIcons.settings,
    desktop: (spaceId) => SpaceAdvancedScreen.desktop(spaceId),
    show: (spaceId) => SpaceAdvancedScreen.show(spaceId),
  },
};

/** The wide menu: a fixed column of entries, the chosen entry's page beside it. */
function DesktopMenu({ pages, spaceId }: { pages: SpaceSettingsPage[]; spaceId: string }) {
  const strings = NadraStrings.current;
  // The first page is only the starting value; later changes to `pages` don't move the choice.
  // With an empty list it is undefined and the page area stays blank.
  const [chosen, choose] = useState<SpaceSettingsPage | undefined>(pages[0]);
  // Rights can change while the menu is open. If the chosen page drops out of the list, neither an
  // entry is marked nor a page drawn, and because `chosen` itself is kept, the page shows again
  // once its right returns.
  const shown = chosen && pages.includes(chosen) ? chosen : undefined;
  return (
    <div data-testid="space-settings" style={{ display: "flex", height: "100%", minHeight: 0 }}>
      <nav
        aria-label={strings.spaceSetting}
        style={{
          width: px(220),
          flex: "none",
          padding: `${px(12)}px ${px(8)}px`,
          boxSizing: "border-box",
          borderRight: `1px solid ${orvoVar("divider")}`,
          display: "flex",
          flexDirection: "column",
          gap: px(4),
        }}
      >
        {pages.map((page) => {
          const selected = page === shown;
          return (
            <button
              key={page}
              type="button"
              data-testid="space-settings-entry"
              aria-current={selected ? "page" : undefined}
              onClick={() => choose(page)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: px(8),
                height: px(40),
                padding: `0 ${px(12)}px`,
                border: "none",
                borderRadius: px(4),
                background: selected ? orvoVar("primary-1") : "none",
                color: selected ? orvoVar("text-primary") : orvoVar("neutral-6"),
                fontSize: px(14),
                cursor: "pointer",
                textAlign: "left",
              }}
            >
              <OrvoIcon icon={entries[page].icon} />
              {entries[page].title(strings)}
            </button>
          );
        })}
      </nav>
      <div data-testid="space-settings-page" style={{ flex: 1, minWidth: 0, minHeight: 0 }}>
        {shown && entries[shown].desktop(spaceId)}
      </div>
    </div>
  );
}

/** The settings menu of a space: the pages the user's rights allow. */
function SpaceSettingsBody({ id }: { id: string }) {
  // Every layout other than "mobile" counts as wide.
  const wide = useOrvoLayoutType() !== "mobile";
  return (
    <SpaceRolePermissionBuilder
      spaceId={id}
      showStateViews={false}
      builder={(map) => {
        const pages = spaceSettingsPages(map, wide);
        // The choice lives in a component of its own because its `useState` must not run
        // conditionally inside this builder callback.
        if (wide) return <DesktopMenu pages={pages} spaceId={id} />;
        const strings = NadraStrings.current;
        // Phones hold no chosen page: a tap calls the entry's `show` and ignores the promise it
        // returns. The `?.` covers entries that have none.
        return (
          <div data-testid="space-settings" style={{ height: "100%", display: "flex" }}>
            <OrvoMobileTileGroup
              tiles={pages.map((page) => (
                <OrvoMobileTile
                  key={page}
                  title={entries[page].title(strings)}
                  onTap={() => void entries[page].show?.(id)}
                />
              ))}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * Wraps the menu as a dialog; the space id is fixed for the lifetime of one instance, so `show`
 * makes a new one for each call.
 */
class SpaceSettingsDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 1122, height: 686 });

  constructor(private readonly spaceId: string) {}

  title() {
    return NadraStrings.current.spaceSetting;
  }

  build() {
    return <SpaceSettingsBody id={this.spaceId} />;
  }
}

export const SpaceSettingsScreen = {
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show(new SpaceSettingsDialogScreen(spaceId));
  },

  /** The menu for the phone's settings tab. */
  mobile(spaceId: string): ReactNode {
    return <SpaceSettingsBody id={spaceId} />;
  },
};

/**
 * Re-exported so that `showTopicVisitorSetting` can take it from the same dynamic import as the
 * settings menu.
 */
export { SpaceVisitorSettingScreen };
