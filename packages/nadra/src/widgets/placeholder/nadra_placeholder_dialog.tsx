import { type OrvoDialogScreen, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { NadraPlaceholderScreen, placeholderTitle } from "./nadra_placeholder_view";

class PlaceholderDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  constructor(
    private readonly screen: string,
    private readonly heading: string,
    private readonly args?: Readonly<Record<string, unknown>>,
  ) {}

  title() {
    return this.heading;
  }

  build() {
    return <NadraPlaceholderScreen screen={this.screen} args={this.args} />;
  }
}

/**
 * Presents the placeholder of a screen that opens over the current one, titled `title`, with the
 * arguments it will take.
 */
export function showPlaceholderScreen(
  screen: string,
  title = placeholderTitle(screen),
  args?: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return OrvoScreen.show(new PlaceholderDialogScreen(screen, title, args));
}
