import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { OrvoDurationTimeExt } from "../../extensions/orvo_date_extension";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoIcon } from "../icon/orvo_icon";
import { type OrvoIconData, OrvoIcons } from "../icon/orvo_icons";
import { OrvoPlayer, type OrvoPlayerState } from "./orvo_player";

/** A player over the element behind `media`, opened on `url`; released when the view goes. */
export function useOrvoPlayer(
  media: RefObject<HTMLMediaElement | null>,
  url: string,
  autoPlay: boolean,
): { player: OrvoPlayer | null; state: OrvoPlayerState | null } {
  const [player, setPlayer] = useState<OrvoPlayer | null>(null);
  const [state, setState] = useState<OrvoPlayerState | null>(null);
  useEffect(() => {
    const element = media.current;
    if (!element) return;
    const made = new OrvoPlayer(element);
    setPlayer(made);
    setState(made.state);
    const stop = made.subscribe(setState);
    void made.open(url, { play: autoPlay });
    return () => {
      stop();
      made.dispose();
    };
  }, [media, url, autoPlay]);
  return { player, state };
}

/** Pauses the player as soon as the view is wholly out of view; it stays paused when it returns. */
export function usePauseOutOfView(view: RefObject<HTMLElement | null>, player: OrvoPlayer | null) {
  useEffect(() => {
    const element = view.current;
    if (!element || !player) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.intersectionRatio === 0 && !entry.isIntersecting))
        player.pause();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view, player]);
}

/** Hides the controls 3 s after the pointer last moved over `view`, while playing. */
export function useControlsShown(playing: boolean): [boolean, () => void] {
  const [shown, setShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const poke = () => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), 3000);
  };
  useEffect(() => {
    if (!playing) {
      clearTimeout(timer.current);
      setShown(true);
    } else poke();
    return () => clearTimeout(timer.current);
    // biome-ignore lint/correctness/useExhaustiveDependencies: restarts with the playing state only
  }, [playing]);
  return [shown, poke];
}

/**
 * The keys of the controls: Space plays or pauses, the arrows seek by 5 s, M mutes. With
 * shortcuts off no key acts on the player (Space does not press a focused control either).
 */
export function mediaKeyHandler(player: OrvoPlayer | null, disabled: boolean) {
  return (event: React.KeyboardEvent) => {
    if (disabled) {
      if (event.key === " ") event.preventDefault();
      return;
    }
    if (!player) return;
    const at = player.element.currentTime;
    if (event.key === " ") player.toggle();
    else if (event.key === "ArrowLeft") player.seek(Math.max(0, at - 5));
    else if (event.key === "ArrowRight") player.seek(at + 5);
    else if (event.key.toLowerCase() === "m") player.setMuted(!player.element.muted);
    else return;
    event.preventDefault();
  };
}

/** A button of the control bar; a switch gives its state in `pressed`. */
export function MediaButton({
  icon,
  label,
  size,
  onTap,
  pressed,
}: {
  icon: OrvoIconData;
  label: string;
  size: number;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        padding: 4,
        color: "#fff",
        cursor: "pointer",
        display: "flex",
      }}
    >
      <OrvoIcon icon={icon} size={size} color="currentColor" />
    </button>
  );
}

/** The seek bar: the position in primary shade 5 over a white track at 24 %. */
export function MediaSeekBar({
  player,
  state,
}: {
  player: OrvoPlayer | null;
  state: OrvoPlayerState | null;
}) {
  const duration = state?.duration ?? 0;
  return (
    <input
      type="range"
      aria-label={OrvoUiStrings.current.playbackPosition}
      min={0}
      max={duration || 1}
      step="any"
      value={state?.position ?? 0}
      onChange={(event) => player?.seek(Number(event.target.value))}
      style={{ flex: 1, minWidth: 40, accentColor: orvoVar("primary-5"), height: 36 }}
    />
  );
}

/** Play or pause, seek, position, mute; then whatever the caller adds (download, full screen). */
export function MediaControlBar({
  player,
  state,
  buttonSize,
  height,
  showTime,
  children,
}: {
  player: OrvoPlayer | null;
  state: OrvoPlayerState | null;
  buttonSize: number;
  height: number;
  showTime: boolean;
  children?: ReactNode;
}) {
  const playing = state?.playing ?? false;
  return (
    <div
      data-testid="media-controls"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height,
        paddingInline: 8,
        color: "#fff",
        background: "rgba(0, 0, 0, 0.38)",
        borderRadius: 8,
      }}
    >
      <MediaButton
        icon={playing ? OrvoIcons.pause : OrvoIcons.play}
        label={playing ? OrvoUiStrings.current.pause : OrvoUiStrings.current.play}
        size={buttonSize}
        onTap={() => player?.toggle()}
      />
      <MediaSeekBar player={player} state={state} />
      {showTime && (
        <span data-testid="media-time" style={{ fontSize: 12, whiteSpace: "nowrap" }}>
          {OrvoDurationTimeExt.getTimeString((state?.position ?? 0) * 1000)} /{" "}
          {OrvoDurationTimeExt.getTimeString((state?.duration ?? 0) * 1000)}
        </span>
      )}
      <MediaButton
        icon={state?.muted ? OrvoIcons.muted : OrvoIcons.volume}
        label={state?.muted ? OrvoUiStrings.current.unmute : OrvoUiStrings.current.mute}
        size={buttonSize}
        onTap={() => player?.setMuted(!player.element.muted)}
      />
      {children}
    </div>
  );
}
