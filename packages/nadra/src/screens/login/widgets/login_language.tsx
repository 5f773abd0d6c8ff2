import { localesEqual } from "nadra_intl";
import { OrvoIcon, OrvoIcons, OrvoText, orvoVar, px } from "orvo_ui";
import {
  DesktopLanguageView,
  languageLocales,
  SelectLanguageScreen,
  useNadraLocale,
} from "../../account/settings/language/select_language_screen";

/** The handset's language row: the current language's name; a tap opens the language choice. */
function LanguageRow() {
  const locale = useNadraLocale();
  const name = languageLocales().find((l) => localesEqual(l.locale, locale))?.name ?? "";
  return (
    <button
      type="button"
      onClick={() => void SelectLanguageScreen.show()}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: px(4),
        border: "none",
        background: "transparent",
        padding: 0,
        cursor: "pointer",
        color: orvoVar("neutral-6"),
      }}
    >
      <OrvoIcon icon={OrvoIcons.language} size={px(16)} />
      <OrvoText text={name} />
      <OrvoIcon icon={OrvoIcons.dropdownArrow} size={px(16)} />
    </button>
  );
}

/** The login screen's language choice: the row on narrow windows, the dropdown on wide ones. */
export function LoginLanguage({ narrow }: { narrow: boolean }) {
  return narrow ? <LanguageRow /> : <DesktopLanguageView />;
}
