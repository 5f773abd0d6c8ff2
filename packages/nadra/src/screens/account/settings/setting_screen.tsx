/*
 * Shows the general settings in one of two layouts. The mobile one lists tiles that display the
 * current language and theme and open a separate screen for each, while the wide one places
 * dropdowns in the tiles, and these read and change the values themselves. `SettingView` holds the
 * content without any dialog around it, and `SettingScreen` presents the same view as a screen.
 */
import { localesEqual, NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoDesktopTile,
  OrvoDesktopTileGroup,
  type OrvoDialogScreen,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  orvoVar,
  px,
  useOrvoTheme,
} from "orvo_ui";
import { AboutScreen } from "../../about/about_screen";
import { AccountScreens } from "../account_screens";
import {
  DesktopLanguageView,
  languageLocales,
  SelectLanguageScreen,
  useNadraLocale,
} from "./language/select_language_screen";
import { DesktopThemeView, SelectThemeScreen, themes } from "./theme/select_theme_screen";

/**
 * An undefined text gives no element, so the tile receives no value at all; an empty string would
 * still render one.
 */
const valueText = (text: string | undefined) =>
  text === undefined ? undefined : <OrvoText text={text} colorType="secondary" />;

function SettingMobile() {
  const strings = NadraStrings.current;
  // The locale is watched, so a change of language renders these tiles again with the new name.
  const locale = useNadraLocale();
  const { mode } = useOrvoTheme();
  // `languageLocales` parses new locale objects on each call, hence the comparison with
  // `localesEqual`. For the locale "en" the third entry matches; a locale outside the list gives
  // undefined and a tile without a value.
  const language = languageLocales().find((entry) => localesEqual(entry.locale, locale));
  // The mode comes straight from the theme scope, so this tile does not wait for the stored mode
  // to be read as the theme views do. A mode of "dark" finds the third entry and shows its name.
  const theme = themes().find((entry) => entry.mode === mode);
  // One element placed twice; React elements are immutable descriptions, so the two places do not
  // affect each other.
  const gap = <div style={{ height: px(16) }} />;
  return (
    <div
      data-testid="setting-screen"
      style={{ minHeight: "100%", background: orvoVar("neutral-fill1") }}
    >
      {gap}
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="account"
            title={strings.accountSettings}
            onTap={() => void AccountScreens.detail()}
          />,
          <OrvoMobileTile
            key="theme"
            title={strings.themeMode}
            value={valueText(theme?.name)}
            onTap={() => void SelectThemeScreen.show()}
          />,
          <OrvoMobileTile
            key="language"
            title={strings.selectLanguage}
            value={valueText(language?.name)}
            onTap={() => void SelectLanguageScreen.show()}
          />,
        ]}
      />
      {gap}
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="feedback"
            title={strings.accountFeedback}
            onTap={() => void AccountScreens.feedback()}
          />,
          <OrvoMobileTile
            key="about"
            title={strings.aboutApp}
            onTap={() => void AboutScreen.show()}
          />,
        ]}
      />
    </div>
  );
}

/**
 * Passes nothing to the two trailing views: each keeps its own value holder and applies a choice
 * itself.
 */
function SettingDesktop() {
  const strings = NadraStrings.current;
  return (
    <div data-testid="setting-screen">
      <OrvoDesktopTileGroup
        tiles={[
          <OrvoDesktopTile
            key="language"
            title={strings.selectLanguage}
            subtitle={strings.selectLanguageTips}
            avatar={null}
            trailing={<DesktopLanguageView />}
          />,
          <OrvoDesktopTile
            key="theme"
            title={strings.themeMode}
            subtitle=""
            avatar={null}
            trailing={<DesktopThemeView />}
          />,
        ]}
      />
    </div>
  );
}

/** The general settings: language and theme, and on a handset the account, feedback and About. */
export function SettingView() {
  // The choice is made between two components, not inside one, so each layout can call its own set
  // of hooks without breaking their order when the layout switches.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (layout === "mobile" ? <SettingMobile /> : <SettingDesktop />)}
    />
  );
}

class SettingDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  /**
   * Looked up on each call, so the title is in the language current at that time.
   */
  title() {
    return NadraStrings.current.generalSettings;
  }

  build() {
    return <SettingView />;
  }
}

export const SettingScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new SettingDialogScreen());
  },
};
