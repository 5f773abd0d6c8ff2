import { lazyScreen } from "../../widgets/nadra_lazy_screen";

const SpaceScreen = lazyScreen(async () => (await import("./space_screen")).SpaceScreen);

/**
 * The spaces home; the desktop's open-space list shows the same screen, and so does the desktop
 * body while browsing locally, which `onExitLocalBrowsing` leaves.
 */
export const spaceScreen = (onExitLocalBrowsing?: () => void) => (
  <SpaceScreen onExitLocalBrowsing={onExitLocalBrowsing} />
);
