import { NadraStrings } from "nadra_intl";
import {
  OrvoDialog,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPopover,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useSyncExternalStore } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { HelpGuideManager } from "./help_guide_manager";

const web = () => import("../../webview/nadra_web_page");
const NadraWebPage = lazyScreen(() => web().then((m) => m.NadraWebPage));
const WebviewDesktop = lazyScreen(() => web().then((m) => m.WebviewDesktop));

/** Opens the guide in a dialog holding the in-app web page (handset size). */
function openHandsetGuide(): void {
  void OrvoDialog.showCustom((route: OrvoModalRoute) => (
    <div style={{ position: "fixed", inset: 0 }}>
      <NadraWebPage
        config={{ url: HelpGuideManager.webUrl, title: NadraStrings.current.help }}
        onClose={() => route.pop()}
      />
    </div>
  ));
}

/**
 * The entry of the help guide, shown only during a session: on handset-size screens what
 * `builder` makes of the opening action (nothing without one); elsewhere an icon button whose
 * popover shows the guide.
 */
export function HelpGuideButton({ builder }: { builder?: (open: () => void) => ReactNode }) {
  const visible = useSyncExternalStore(
    (onChange) => HelpGuideManager.visible.subscribe(onChange),
    () => HelpGuideManager.visible.value,
  );
  const narrow = useOrvoLayoutType() === "mobile";
  const strings = useNadraStrings();
  if (!visible) return null;
  if (narrow) return builder?.(openHandsetGuide) ?? null;
  return (
    <OrvoPopover
      type="tap"
      testId="help-guide"
      theme={{
        direction: "bottomRight",
        showArrow: true,
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
      }}
      builder={() => (
        <div data-testid="help-guide-content" style={{ width: "66vw", height: "80vh" }}>
          <WebviewDesktop url={HelpGuideManager.webUrl} />
        </div>
      )}
    >
      <span data-testid="root-desktop-help" style={{ display: "inline-flex" }}>
        <OrvoIconButton
          icon={OrvoIcons.about}
          size="large"
          label={strings.help}
          onTap={() => {}}
        />
      </span>
    </OrvoPopover>
  );
}
