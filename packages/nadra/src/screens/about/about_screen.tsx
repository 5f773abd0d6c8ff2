import { NadraStrings } from "nadra_intl";
import { type OrvoDialogScreen, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { placeholder } from "../../widgets/placeholder/nadra_placeholder_screen";

class AboutDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 480, height: 560 });

  title() {
    return NadraStrings.current.aboutApp;
  }

  build() {
    return placeholder("AboutScreen");
  }
}

/** The About screen, presented over the current screen. */
export const AboutScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new AboutDialogScreen());
  },
};
