import { type OrvoDialogScreen, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { NadraPlaceholderScreen, placeholderTitle } from "./nadra_placeholder_view";

class PlaceholderDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  constructor(
    private readonly screen: string,
    private readonly heading: string,
  ) {}

  title() {
    return this.heading;
  }

  build() {
    return <NadraPlaceholderScreen screen={this.screen} />;
  }
}

/** Presents the placeholder of a screen that opens over the current one, titled `title`. */
export function showPlaceholderScreen(
  screen: string,
  title = placeholderTitle(screen),
): Promise<unknown> {
  return OrvoScreen.show(new PlaceholderDialogScreen(screen, title));
}
