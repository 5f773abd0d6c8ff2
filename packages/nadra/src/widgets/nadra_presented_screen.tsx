import {
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoDialogScreenAppBar,
  type OrvoModalRoute,
  OrvoScreenDesktopConfig,
} from "orvo_ui";
import type { ReactNode } from "react";

/**
 * A screen presented as a page on a handset, whose body brings its own app bar, and as a
 * 893 × 626 dialog with a title and close icon elsewhere.
 */
export class NadraPresentedScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 893, height: 626 });

  constructor(
    readonly title: () => string,
    private readonly body: () => ReactNode,
    /** Told the route on every build, for a body that closes the dialog itself. */
    private readonly onRoute?: (route: OrvoModalRoute) => void,
  ) {}

  buildAppBar(route: OrvoModalRoute): ReactNode {
    this.onRoute?.(route);
    return OrvoDevice.type === "mobile" ? (
      <></>
    ) : (
      <OrvoDialogScreenAppBar screen={this} route={route} />
    );
  }

  build() {
    return this.body();
  }
}
