/*
 * Draws a sound file as a card whose audio element is driven by the shared media hooks.
 * `useOrvoPlayer` wraps the element in a player once it is mounted, and the state that player
 * reports flows back into the control bar, whose buttons call the player in turn. The card itself
 * can take the focus, and the shortcuts work through key events that bubble up to it.
 */
import { type ReactNode, useRef } from "react";
import { FileNumExt } from "../../extensions/orvo_number_extension";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoFileIcon } from "../file/orvo_file_icon";
import { isMobileDevice } from "../support/orvo_view_support";
import { OrvoText } from "../text/orvo_text";
import {
  MediaControlBar,
  mediaKeyHandler,
  useOrvoPlayer,
  usePauseOutOfView,
} from "./orvo_media_views";
import { px } from "../../device/orvo_design_pixel";

export interface OrvoAudioProps {
  name: string;
  /** Bytes, shown under the name when given. */
  size?: number;
  url: string;
  autoPlay?: boolean;
  download?: ReactNode;
  /**
   * When set, Space is still cancelled on the card, while the other keys keep their default
   * action.
   */
  disableKeyboardShortcuts?: boolean;
}

/** An audio file's card: its type icon, name and size over a slim control bar; paused when out of view. */
export function OrvoAudio({
  name,
  size,
  url,
  autoPlay = false,
  download,
  disableKeyboardShortcuts = false,
}: OrvoAudioProps) {
  // Watched for visibility instead of the audio element, which has no `controls` and so is not
  // laid out at all.
  const card = useRef<HTMLDivElement>(null);
  const media = useRef<HTMLAudioElement>(null);
  // Both are null on the first render, as the player is made in an effect; a new `url` or
  // `autoPlay` disposes of it and makes another.
  const { player, state } = useOrvoPlayer(media, url, autoPlay);
  // Does nothing until the player exists, then runs again because the player is among its effect's
  // dependencies.
  usePauseOutOfView(card, player);
  const bar = isMobileDevice() ? 40 : 44;
  return (
    <div
      ref={card}
      data-testid="orvo-audio"
      data-playing={state?.playing ?? false}
      tabIndex={0}
      onKeyDown={mediaKeyHandler(player, disableKeyboardShortcuts)}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: px(8),
        // the fill colour over the background, so the card stays solid over a dimmed page
        background: `linear-gradient(${orvoVar("neutral-fill2")}, ${orvoVar("neutral-fill2")}), ${orvoVar("neutral-background")}`,
        outline: "none",
      }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: a sound file has no captions */}
      <audio ref={media} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(16),
          padding: `${px(12)}px ${px(16)}px ${px(12)}px`,
        }}
      >
        <OrvoFileIcon name={name} height={px(40)} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 42,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <OrvoText text={name} maxLines={1} />
          {size !== undefined && (
            <OrvoText
              text={FileNumExt.getRollupSize(size)}
              type="small"
              colorType="secondary"
              maxLines={1}
            />
          )}
        </div>
        {download}
      </div>
      <MediaControlBar
        player={player}
        state={state}
        buttonSize={isMobileDevice() ? 24 : 28}
        height={bar}
        showTime={false}
      />
    </div>
  );
}
