import { OrvoIconAction, OrvoIcons, orvoAppRouter } from "orvo_ui";
import { useNadraStrings } from "../localizations/nadra_localizations";
import { useNadraPushedPage } from "../navigation/nadra_navigation_context";

/** The back arrow of a wide layout in a page a handset pushed over the shell; nothing elsewhere. */
export function NadraPushedPageBack() {
  const strings = useNadraStrings();
  if (!useNadraPushedPage()) return null;
  return (
    <OrvoIconAction
      icon={OrvoIcons.back}
      label={strings.back}
      onTap={() => orvoAppRouter()?.maybePop()}
    />
  );
}
