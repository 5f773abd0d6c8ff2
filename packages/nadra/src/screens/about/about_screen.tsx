import { NadraStrings } from "nadra_intl";
import { showPlaceholderScreen } from "../../widgets/placeholder/nadra_placeholder_screen";

/** The About screen, presented over the current screen. */
export const AboutScreen = {
  show(): Promise<unknown> {
    return showPlaceholderScreen("AboutScreen", NadraStrings.current.aboutApp);
  },
};
