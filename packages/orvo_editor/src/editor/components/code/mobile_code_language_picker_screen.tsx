/*
 * Loads the offered code languages once on mount and shows them as chips, with a loading view
 * until the list arrives. A tap hands the raw language name to the caller; only the visible label
 * is capitalized.
 */
import { OrvoScreenView } from "orvo_ui";
import { useEffect, useState } from "react";
import { capitalize } from "../../utils/capitalize";
import { codeBlockSupportedLanguages } from "./orvo_code_languages";

/** The chips of every language a code block offers; a tap on one picks it. */
export function MobileCodeLanguagePickerScreen({
  onLanguagePicked,
}: {
  onLanguagePicked: (language: string) => void;
}) {
  const [languages, setLanguages] = useState<readonly string[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a list that arrives late sets no state on a closed screen.
    let live = true;
    void codeBlockSupportedLanguages().then((list) => {
      if (live) setLanguages(list);
    });
    return () => {
      live = false;
    };
  }, []);
  if (languages === null) return OrvoScreenView.loading();
  return (
    <div className="orvo-language-chips" data-testid="orvo-code-languages">
      {languages.map((language) => (
        <button
          key={language}
          type="button"
          className="orvo-language-chip"
          data-language={language}
          onClick={() => onLanguagePicked(language)}
        >
          {capitalize(language)}
        </button>
      ))}
    </div>
  );
}
