/*
 * Plays a video in a box with a control bar laid over it that fades with inactivity. The box, not
 * the video element, takes the focus and is what goes full screen, so the bar comes along. Player
 * state flows from the element's events through `useOrvoPlayer` to the bar and the fade; clicks,
 * keys and buttons go back to the player. Full screen bypasses the player and is followed through
 * the document's own event.
 */
import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { OrvoIcons } from "../icon/orvo_icons";
import { isMobileDevice } from "../support/orvo_view_support";
import {
  MediaButton,
  MediaControlBar,
  mediaKeyHandler,
  useControlsShown,
  useOrvoPlayer,
  usePauseOutOfView,
} from "./orvo_media_views";

/**
 * With `aspectRatio` the height follows the width, 640 wide at 16 / 9 giving 360; without it the
 * height is 100 %, which needs a parent of definite height.
 */
export interface OrvoVideoProps {
  /** An absolute address, a path on the API host, or "file:<path>". */
  url: string;
  /** Width ÷ height; without it the video fills the space it is given. */
  aspectRatio?: number;
  /**
   * A browser may refuse to start playback without a user's gesture; the player swallows that
   * rejection and the video stays paused.
   */
  autoPlay?: boolean;
  /** The owner's download view, placed in the control bar. */
  download?: ReactNode;
  disableKeyboardShortcuts?: boolean;
}

/** Whether the element behind `box` is the document's full screen element. */
function useFullscreen(box: RefObject<HTMLElement | null>): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    // Compared on each change, so leaving with Escape or another element taking over also turns it
    // off.
    const follow = () => setOn(document.fullscreenElement === box.current);
    document.addEventListener("fullscreenchange", follow);
    return () => document.removeEventListener("fullscreenchange", follow);
  }, [box]);
  return on;
}

/** A video with the kit's control bar and a full-screen button; paused when out of view. */
export function OrvoVideo({
  url,
  aspectRatio,
  autoPlay = false,
  download,
  disableKeyboardShortcuts = false,
}: OrvoVideoProps) {
  const box = useRef<HTMLDivElement>(null);
  const media = useRef<HTMLVideoElement>(null);
  const { player, state } = useOrvoPlayer(media, url, autoPlay);
  usePauseOutOfView(box, player);
  // `poke` runs on each pointer move over the box and restarts the countdown; hiding only sets the
  // opacity to 0, so the bar stays mounted.
  const [shown, poke] = useControlsShown(state?.playing ?? false);
  const fullscreen = useFullscreen(box);
  const buttonSize = isMobileDevice() ? 24 : 28;
  return (
    <div
      ref={box}
      data-testid="orvo-video"
      data-playing={state?.playing ?? false}
      tabIndex={0}
      onPointerMove={poke}
      onKeyDown={mediaKeyHandler(player, disableKeyboardShortcuts)}
      style={{
        position: "relative",
        width: "100%",
        height: aspectRatio ? undefined : "100%",
        aspectRatio,
        background: "transparent",
        outline: "none",
      }}
    >
      <video
        ref={media}
        playsInline
        onClick={() => player?.toggle()}
        style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
      />
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: 8,
          opacity: shown ? 1 : 0,
          transition: "opacity 150ms",
        }}
      >
        <MediaControlBar
          player={player}
          state={state}
          buttonSize={buttonSize}
          height={isMobileDevice() ? 48 : 56}
          showTime
        >
          {download}
          <MediaButton
            icon={OrvoIcons.fullscreen}
            label={OrvoUiStrings.current.fullScreen}
            size={buttonSize}
            pressed={fullscreen}
            onTap={() =>
              document.fullscreenElement
                ? void document.exitFullscreen().catch(() => {})
                : void box.current?.requestFullscreen().catch(() => {})
            }
          />
        </MediaControlBar>
      </div>
    </div>
  );
}
