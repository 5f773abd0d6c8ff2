import { NadraLogLogger } from "nadra_foundation";
import { OrvoOverlayManager } from "orvo_ui";
import { lazy, type ReactNode, Suspense } from "react";
import { NadraErrorLogger } from "../../utils/nadra_error_logger";
import { developContext } from "./nadra_develop_mixin";
import { useLongPress } from "./nadra_long_press";

/** Where the floating icon stands, from the overlay's edges (px). */
export type NadraDevelopIconPlace =
  { left: number; bottom: number } | { left: number; top: number } | { right: number; top: number };

/** Where a shown icon starts. */
export const developIconStart: NadraDevelopIconPlace = { left: 10, bottom: 120 };

/**
 * Where an icon dropped with its top-left corner at `offset` settles: at the nearer side edge,
 * no higher than 30 from the top and no lower than 200 above the bottom.
 */
export function developIconPlace(
  offset: { x: number; y: number },
  screen: { width: number; height: number },
): NadraDevelopIconPlace {
  const top = offset.y < 30 ? 30 : Math.min(offset.y, screen.height - 200);
  return offset.x + 50 <= screen.width / 2 ? { left: 10, top } : { right: 10, top };
}

// The icon and the panel load with the first showing.
const NadraDevelopIcon = lazy(() =>
  import("./nadra_develop_view").then((module) => ({ default: module.NadraDevelopIcon })),
);
const NadraDevelopView = lazy(() =>
  import("./nadra_develop_view").then((module) => ({ default: module.NadraDevelopView })),
);

/** The network list's switch, loaded with the first showing. */
const loadNetwork = () => import("./nadra_develop_network");

const iconKey = "NadraDevelopIcon";
const toolsKey = "NadraDevelopTools";

/**
 * The developer overlay: off at every start; a long press on the About screen's icon block
 * switches it on and puts a draggable icon above every screen, whose tap opens the tool panel
 * and whose long press takes the overlay away again.
 */
export class NadraDevelopTools {
  private static enabled = false;
  private static icon: ReactNode = null;
  private static toolsShown = false;
  private static showing = false;

  /** Sets whether the overlay may show; an icon already shown stays. */
  static init(enabled: boolean): void {
    NadraDevelopTools.enabled = enabled;
  }

  /** Whether the icon is on screen. */
  static get isShown(): boolean {
    return NadraDevelopTools.icon !== null;
  }

  /**
   * Shows the icon at its starting place with emptied lists, when enabled, not shown yet and a
   * screen with the mixin has been built; the network list records from the moment the icon is
   * shown.
   */
  static async show(): Promise<void> {
    if (
      !NadraDevelopTools.enabled ||
      NadraDevelopTools.isShown ||
      NadraDevelopTools.showing ||
      developContext() === null
    )
      return;
    NadraDevelopTools.showing = true;
    try {
      const network = await loadNetwork();
      if (NadraDevelopTools.isShown) return;
      NadraDevelopTools.remove();
      network.recordNetwork(true);
      NadraDevelopTools.placeIcon(developIconStart);
    } finally {
      NadraDevelopTools.showing = false;
    }
  }

  /** Puts the icon where a drag left it (its top-left corner at `offset`), above an open panel. */
  static drop(offset: { x: number; y: number }): void {
    if (!NadraDevelopTools.isShown) return;
    OrvoOverlayManager.instance.remove(iconKey);
    NadraDevelopTools.placeIcon(
      developIconPlace(offset, { width: window.innerWidth, height: window.innerHeight }),
    );
  }

  /** Opens the tool panel below the icon, when enabled and not open yet. */
  static showTools(): void {
    if (!NadraDevelopTools.enabled || NadraDevelopTools.toolsShown) return;
    NadraDevelopTools.toolsShown = true;
    const overlay = OrvoOverlayManager.instance;
    overlay.show(
      toolsKey,
      <Suspense fallback={null}>
        <NadraDevelopView />
      </Suspense>,
    );
    // the icon stays on top
    if (NadraDevelopTools.isShown) overlay.show(iconKey, NadraDevelopTools.icon);
  }

  /** Closes the tool panel. */
  static removeTools(): void {
    if (!NadraDevelopTools.toolsShown) return;
    NadraDevelopTools.toolsShown = false;
    OrvoOverlayManager.instance.remove(toolsKey);
  }

  /** Takes the icon away, empties the error, network and log lists and closes the panel. */
  static remove(): void {
    OrvoOverlayManager.instance.remove(iconKey);
    NadraDevelopTools.icon = null;
    NadraErrorLogger.instance.clear();
    void loadNetwork().then((network) => {
      if (!NadraDevelopTools.isShown) network.recordNetwork(false);
    });
    NadraLogLogger.instance.clear();
    NadraDevelopTools.removeTools();
  }

  private static placeIcon(place: NadraDevelopIconPlace): void {
    NadraDevelopTools.icon = (
      <Suspense fallback={null}>
        <NadraDevelopIcon place={place} />
      </Suspense>
    );
    OrvoOverlayManager.instance.show(iconKey, NadraDevelopTools.icon);
  }
}

/** `child` as it is; a long press on it switches the developer overlay on and shows it. */
export function NadraDevelopBuilder({ children }: { children: ReactNode }) {
  const { handlers } = useLongPress(() => {
    NadraDevelopTools.init(true);
    void NadraDevelopTools.show();
  });
  return (
    <div
      data-testid="develop-builder"
      {...handlers}
      style={{ userSelect: "none", WebkitUserSelect: "none", WebkitTouchCallout: "none" }}
    >
      {children}
    </div>
  );
}
