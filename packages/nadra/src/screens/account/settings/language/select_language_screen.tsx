/*
 * Offers the interface languages as a tile list or as a dropdown and switches to the chosen one.
 * Both views read the locale through `useNadraLocale` from one module-level notifier, and a choice
 * goes through `changeLanguage`, which hands that same notifier to `NadraLocalization`. The views
 * store no locale of their own, so the mark and the dropdown's value are derived from the
 * notifier's state.
 */
import { NadraValue } from "nadra_foundation";
import {
  localesEqual,
  NadraIntlNotifier,
  type NadraLocale,
  NadraLocalization,
  NadraStrings,
  parseLocale,
} from "nadra_intl";
import {
  type OrvoDialogScreen,
  OrvoDropdown,
  OrvoIcons,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
  orvoVar,
} from "orvo_ui";
import { useEffect, useState, useSyncExternalStore } from "react";
import { NadraCheckMark } from "../../../../widgets/nadra_check_mark";

/** One language the interface speaks: its own name and its locale. */
export interface NadraIntlConfig {
  readonly name: string;
  readonly locale: NadraLocale;
}

/** The languages in menu order, each named in its own language. */
export function languageLocales(strings = NadraStrings.current): NadraIntlConfig[] {
  return [
    { name: strings.simplifiedChinese, locale: parseLocale("zh_CN") },
    { name: strings.traditionalChinese, locale: parseLocale("zh_TW") },
    { name: strings.english, locale: parseLocale("en") },
  ];
}

const notifier = NadraIntlNotifier.instance;

/** The chosen locale, watched. */
export function useNadraLocale(): NadraLocale {
  // React compares the returned `state` by identity, so the notifier has to give the same object
  // until the locale really changes.
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
  );
}

/** Changes the interface language; the same language again changes nothing. */
export function changeLanguage(locale: NadraLocale): Promise<void> {
  // `mounted` is a constant true: the change is tied to no component and goes on if the view that
  // asked for it is closed.
  return NadraLocalization.change({ notifier, mounted: true }, locale);
}

/**
 * The list is rebuilt with newly parsed locales on each render, so the current one is found with
 * `localesEqual` and not by reference.
 */
function SelectLanguageBody() {
  const current = useNadraLocale();
  return (
    <div
      style={{
        height: "100%",
        background: orvoVar("neutral-fill1"),
        paddingTop: OrvoScreenScale.scaled(16),
      }}
    >
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={languageLocales().map((language) => (
          <OrvoMobileTile
            key={language.name}
            title={language.name}
            showArrow={false}
            value={localesEqual(language.locale, current) ? <NadraCheckMark /> : undefined}
            onTap={() => void changeLanguage(language.locale)}
          />
        ))}
      />
    </div>
  );
}

class SelectLanguageDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  title() {
    return NadraStrings.current.selectLanguage;
  }

  build() {
    return <SelectLanguageBody />;
  }
}

export const SelectLanguageScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new SelectLanguageDialogScreen());
  },
};

/** The language dropdown of the wide layouts. */
export function DesktopLanguageView() {
  const current = useNadraLocale();
  const languages = languageLocales();
  // With the locale zh_TW this is the second entry, and the dropdown gets its name; a locale equal
  // to none of the entries gives undefined, and the value becomes null.
  const chosen = languages.find((language) => localesEqual(language.locale, current));
  // The dropdown takes a value holder instead of a plain string; it is created once so that the
  // same holder serves each render.
  const [value] = useState(() => new NadraValue<string | null>(null));
  useEffect(() => {
    // `chosen` is a new object on each render, so this also runs when the language stayed the same
    // and then writes the same name again.
    value.value = chosen?.name ?? null;
  }, [value, chosen]);
  return (
    <OrvoDropdown
      items={languages.map((language) => ({ label: language.name, value: language.name }))}
      value={value}
      icon={OrvoIcons.language}
      label={NadraStrings.current.selectLanguage}
      onChanged={(name) => {
        // The dropdown reports a name, which is mapped back to its locale here. The names must
        // differ, because `find` takes the first match; an unknown name changes nothing.
        const picked = languages.find((language) => language.name === name);
        if (picked) void changeLanguage(picked.locale);
      }}
    />
  );
}
