/*
 * Builds the "manage settings" section from one table of pages, each with a title, a view to embed
 * and a way to open it by itself. The table is first narrowed by whether the server is private. A
 * wide window then shows the views as tabs under the breadcrumb, while a phone shows tiles whose
 * tap calls the page's `show`. Both layouts read the same filtered list, so an entry added to the
 * table turns up in both.
 */
import type { NadraStrings } from "nadra_intl";
import { NadraServerConfig } from "nadra_service";
import {
  OrvoAppBar,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { backendBack } from "../widgets/backend_back";
import { BackendDesktopRightLayout } from "../widgets/backend_desktop_layout";
import { BackendTabPages } from "../widgets/backend_tab_pages";
import { useBackendTabs } from "../widgets/backend_tab_sync";
import { BackendRegisterSettingScreen } from "./backend_register_setting_screen";
import {
  BackendPermissionTemplateScreen,
  BackendSourceTemplateScreen,
} from "./backend_template_kinds";

interface SettingPage {
  /**
   * A function rather than a text, because the table is built once at module load while the
   * strings are known only at render.
   */
  title: (s: NadraStrings) => string;
  /**
   * Called as a plain function, not mounted as a component, so hooks belong inside the element it
   * returns.
   */
  view: () => ReactNode;
  show: () => Promise<unknown>;
  /** Left out on a private server. */
  publicOnly?: boolean;
}

/**
 * Array order is the order of tabs and tiles. Each spread copies `view` and `show` from the
 * screen's object.
 */
const settingPages: readonly SettingPage[] = [
  { title: (s) => s.registerSetting, ...BackendRegisterSettingScreen, publicOnly: true },
  { title: (s) => s.permissionTemplate, ...BackendPermissionTemplateScreen },
  { title: (s) => s.resourceTemplate, ...BackendSourceTemplateScreen },
];

/** The pages a server offers: no registration settings on a private one. */
export const manageSettingPages = (isPrivate: boolean): readonly SettingPage[] =>
  settingPages.filter((page) => !(isPrivate && page.publicOnly));

function DesktopTabs({ pages }: { pages: readonly SettingPage[] }) {
  const strings = useNadraStrings();
  // The count must come from the same filtered list that `pages[i]!` indexes: three tabs on a
  // public server, two on a private one, where index 0 is the permission template.
  const tabs = useBackendTabs(pages.length);
  return (
    <div style={{ height: "100%", boxSizing: "border-box", padding: `0 ${px(16)}px` }}>
      <BackendTabPages
        tabs={pages.map((page) => page.title(strings))}
        controller={tabs.controller}
        index={tabs.index}
        label={strings.manageSettings}
        pages={(i) => (
          <div key={i} style={{ height: "100%" }}>
            {pages[i]!.view()}
          </div>
        )}
      />
    </div>
  );
}

/** "Manage settings": tabs of its pages on a wide window, tiles that open them on a phone. */
export function BackendManageSettingScreen() {
  const strings = useNadraStrings();
  const pages = manageSettingPages(NadraServerConfig.isPrivate);
  const narrow = useOrvoLayoutType() === "mobile";
  return (
    <div data-screen="BackendManageSettingScreen" style={{ height: "100%" }}>
      {narrow ? (
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            background: orvoVar("neutral-fill1"),
          }}
        >
          <OrvoAppBar title={strings.manageSettings} showBack onBack={backendBack} />
          <div style={{ paddingTop: px(12) }}>
            <OrvoMobileTileGroup
              tiles={pages.map((page) => (
                <OrvoMobileTile
                  key={page.title(strings)}
                  title={page.title(strings)}
                  showArrow
                  onTap={() => void page.show()}
                />
              ))}
            />
          </div>
        </div>
      ) : (
        <BackendDesktopRightLayout titles={[strings.userManagement, strings.manageSettings]}>
          <DesktopTabs pages={pages} />
        </BackendDesktopRightLayout>
      )}
    </div>
  );
}
