import { type OrvoDialogScreen, OrvoScreen, OrvoScreenDesktopConfig } from "orvo_ui";
import { placeholder } from "./nadra_placeholder_screen";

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
    return placeholder(this.screen, this.args);
  }
}

/**
 * Presents the placeholder of a screen that opens over the current one, titled `title`, with the
 * arguments it will take.
 */
export function showPlaceholderScreen(
  screen: string,
  title = screen,
  args?: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return OrvoScreen.show(new PlaceholderDialogScreen(screen, title, args));
}
