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

/**
 * Shows its children once the editor kit's and the editor framework's catalogs are loaded for
 * the application's locale, and loads them again for every new locale. They join the shared
 * lookup in their place among the application's catalogs, but load only when a screen with an
 * editor first shows, so they stay out of the start-up JavaScript.
 */
export function NadraEditorLocalizations({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let current = "";
    const load = (chosen: typeof NadraIntlNotifier.instance.state) => {
      const locale = resolveAppLocale(chosen);
      current = localeToString(locale);
      const asked = current;
      void editorScope.load(locale).then(() => {
        if (asked === current) setLoaded(asked);
      });
    };
    load(NadraIntlNotifier.instance.state);
    return NadraIntlNotifier.instance.subscribe(load);
  }, []);
  return loaded === null ? null : children;
}
