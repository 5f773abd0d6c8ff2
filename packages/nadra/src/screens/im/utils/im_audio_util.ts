import { NadraValue } from "nadra_foundation";
import { OrvoPlayer } from "orvo_ui";

let player: OrvoPlayer | null = null;

/** The one voice player of the process, made on first use; its end clears the playing id. */
function sharedPlayer(): OrvoPlayer {
  if (player === null) {
    player = new OrvoPlayer(new Audio());
    player.subscribe((state) => {
      if (!state.playing && ImAudioUtil.playing.value !== null) ImAudioUtil.playing.value = null;
    });
  }
  return player;
}

/** Voice clips play one at a time, on one player for the whole application. */
export const ImAudioUtil = {
  /** The body id of the voice message playing; null when none is. */
  playing: new NadraValue<string | null>(null),

  /** Stops what plays and plays `url` from its start; `id` is playing once it has opened. */
  async playAudio(url: string, id: string): Promise<void> {
    ImAudioUtil.stopAudio();
    const shared = sharedPlayer();
    await shared.open(url, { play: true });
    ImAudioUtil.playing.value = id;
  },

  stopAudio(): void {
    ImAudioUtil.playing.value = null;
    player?.pause();
  },
};
