import {
  type OrvoDialogScreen,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
} from "orvo_ui";

/** A sample screen: a page on handsets, an 800 wide dialog elsewhere. */
export class OrvoScreenDemo implements OrvoDialogScreen {
  static show(): Promise<unknown> {
    return OrvoScreen.show(new OrvoScreenDemo());
  }

  title(): string {
    return "标题";
  }

  build() {
    return (
      <div
        data-testid="screen-demo"
        style={{
          width: "100%",
          height: OrvoScreenScale.scaled(200),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        内容
      </div>
    );
  }

  get desktopConfig(): OrvoScreenDesktopConfig {
    return new OrvoScreenDesktopConfig({
      width: OrvoScreenScale.scaled(800),
      height: Number.POSITIVE_INFINITY,
    });
  }
}
