import { createSeed, type DevSeed } from "./seed";
import { DevSocketHub } from "./socket_hub";
import { defaultSwitches, type Switches } from "./switches";
import { type TokenLifetimes, TokenBook } from "./tokens";

export interface DevStateOptions {
  tokens?: Partial<TokenLifetimes>;
}

/** Everything the development service knows, in memory; made anew for every service started. */
export class DevState {
  readonly tokens: TokenBook;
  /** Message tokens, websocket connections and acknowledgements. */
  readonly socket = new DevSocketHub();
  seed: DevSeed;
  switches: Switches = defaultSwitches();
  /** Every API request seen, newest last (method, path with query, headers, body text), for tests. */
  readonly requests: Array<{ method: string; url: string; headers: Record<string, string>; body: string }> =
    [];

  constructor(options: DevStateOptions = {}) {
    this.tokens = new TokenBook({
      accessSeconds: options.tokens?.accessSeconds ?? 120,
      refreshSeconds: options.tokens?.refreshSeconds ?? 7 * 24 * 3600,
    });
    this.seed = createSeed();
  }

  /** Puts the data and switches back to their start values; issued tokens stay valid. */
  reset(): void {
    this.seed = createSeed();
    this.switches = defaultSwitches();
    this.requests.length = 0;
    this.socket.reset();
  }
}
