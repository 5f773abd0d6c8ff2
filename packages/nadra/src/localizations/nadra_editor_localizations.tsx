import {
  NadraIntlNotifier,
  NadraLocalizationScope,
  localeToString,
  resolveAppLocale,
} from "nadra_intl";
import { BaseEditorLocalizationDelegate, OrvoEditorLocalizationDelegate } from "orvo_editor";
import { type ReactNode, useEffect, useState } from "react";

/** The catalogs of the editor kit and of the editor framework, in delegate order. */
const editorScope = new NadraLocalizationScope([
  OrvoEditorLocalizationDelegate,
  BaseEditorLocalizationDelegate,
]);

type ChosenLocale = typeof NadraIntlNotifier.instance.state;

const localeName = (chosen: ChosenLocale) => localeToString(resolveAppLocale(chosen));

/**
 * Loads the editor's catalogs for the application's locale (by default the current one); answers
 * the locale's name once they serve it, or null when a later load took over.
 */
export async function loadEditorLocalizations(
  chosen: ChosenLocale = NadraIntlNotifier.instance.state,
): Promise<string | null> {
  const name = localeName(chosen);
  if (!(await editorScope.load(resolveAppLocale(chosen)))) return null;
  return name;
}

/**
 * Shows its children once the editor kit's and the editor framework's catalogs are loaded for
 * the application's locale, and loads them again for every new locale. They join the shared
 * lookup in their place among the application's catalogs, but load only when a screen with an
 * editor first shows or is prepared, so they stay out of the start-up JavaScript.
 */
export function NadraEditorLocalizations({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let current = "";
    const load = (chosen: ChosenLocale) => {
      current = localeName(chosen);
      const asked = current;
      void loadEditorLocalizations(chosen).then((name) => {
        if (name !== null && asked === current) setLoaded(name);
      });
    };
    load(NadraIntlNotifier.instance.state);
    return NadraIntlNotifier.instance.subscribe(load);
  }, []);
  return loaded === null ? null : children;
}
