import { type OrvoOpenedSource, openPreviewUrl } from "../viewer/orvo_preview_source";

/** What a player's controls show. Times are in seconds. */
export interface OrvoPlayerState {
  playing: boolean;
  position: number;
  duration: number;
  volume: number;
  muted: boolean;
}

const events = ["play", "pause", "timeupdate", "durationchange", "volumechange", "ended"] as const;

/**
 * A player over a media element: opens an address (a local file or an API-host file as an
 * object URL of its Blob, since media elements send no headers), plays, pauses, seeks and sets
 * the volume, and reports its state to listeners. Keeps the screen awake while playing and
 * pauses when the page is hidden.
 */
export class OrvoPlayer {
  private opened: OrvoOpenedSource | null = null;
  private readonly abort = new AbortController();
  private readonly listeners = new Set<(state: OrvoPlayerState) => void>();
  private wakeLock: Promise<WakeLockSentinel | null> | null = null;
  private disposed = false;

  constructor(readonly element: HTMLMediaElement) {
    for (const name of events) element.addEventListener(name, this.changed);
    document.addEventListener("visibilitychange", this.onVisibility);
  }

  get state(): OrvoPlayerState {
    const e = this.element;
    return {
      playing: !e.paused,
      position: e.currentTime,
      duration: Number.isFinite(e.duration) ? e.duration : 0,
      volume: e.volume,
      muted: e.muted,
    };
  }

  subscribe(listener: (state: OrvoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens `url`, starting playback when `play` is set; an address that cannot be had plays nothing. */
  async open(url: string, { play }: { play: boolean }): Promise<void> {
    try {
      const opened = await openPreviewUrl(url, this.abort.signal);
      if (this.disposed) return opened.release();
      this.opened = opened;
      this.element.src = opened.src;
      if (play) this.play();
    } catch {
      // the controls stay idle
    }
  }

  play(): void {
    this.element.play().catch(() => {});
  }

  pause(): void {
    try {
      this.element.pause();
    } catch {
      // a pause after the element went is of no matter
    }
  }

  toggle(): void {
    if (this.element.paused) this.play();
    else this.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    this.pause();
    this.releaseWakeLock();
    for (const name of events) this.element.removeEventListener(name, this.changed);
    document.removeEventListener("visibilitychange", this.onVisibility);
    this.element.removeAttribute("src");
    this.element.load();
    this.opened?.release();
    this.listeners.clear();
  }

  private readonly changed = (event: Event) => {
    if (event.type === "play") this.wakeLock ??= this.requestWakeLock();
    if (event.type === "pause" || event.type === "ended") this.releaseWakeLock();
    const state = this.state;
    for (const listener of this.listeners) listener(state);
  };

  private readonly onVisibility = () => {
    if (document.hidden) this.pause();
  };

  private async requestWakeLock(): Promise<WakeLockSentinel | null> {
    try {
      return (await navigator.wakeLock?.request("screen")) ?? null;
    } catch {
      return null;
    }
  }

  private releaseWakeLock(): void {
    const lock = this.wakeLock;
    this.wakeLock = null;
    void lock?.then((sentinel) => sentinel?.release()).catch(() => {});
  }
}
