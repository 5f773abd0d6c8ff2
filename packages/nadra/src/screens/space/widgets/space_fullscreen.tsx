/*
 * Draws a toggle button whose icon, pressed state and tap action all follow the full-screen state
 * passed in by the kit's builder; it keeps no state of its own.
 */
import {
  OrvoDesktopFullscreen,
  OrvoDesktopFullscreenBuilder,
  OrvoIconButton,
  OrvoUiStrings,
} from "orvo_ui";
import { SpaceGlyphs } from "./space_glyphs";

/** Switches the wide content of a space into the application's full screen and back. */
export function SpaceFullscreen() {
  // The label is the same in both states, so `pressed` tells them apart.
  return (
    <OrvoDesktopFullscreenBuilder
      builder={(isFullscreen) => (
        <span data-testid="space-fullscreen" data-fullscreen={isFullscreen}>
          <OrvoIconButton
            icon={isFullscreen ? SpaceGlyphs.fullscreenExit : SpaceGlyphs.fullscreen}
            label={OrvoUiStrings.current.fullScreen}
            pressed={isFullscreen}
            onTap={() =>
              isFullscreen ? OrvoDesktopFullscreen.close() : OrvoDesktopFullscreen.open()
            }
          />
        </span>
      )}
    />
  );
}
