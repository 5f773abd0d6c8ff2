import { createSeed, type DevSeed } from "./seed";
import { DevSocketHub } from "./socket_hub";
import { type DevBlockFault, defaultSwitches, type Switches } from "./switches";
import { type TokenLifetimes, TokenBook } from "./tokens";

/** One block change call as the service received it. */
export interface DevBlockCall {
  method: string;
  path: string;
  /** The bearer token it carried ("" for none). */
  token: string;
  /** The request body as sent. */
  body: unknown;
  fault: DevBlockFault | null;
}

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
  readonly requests: Array<{
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string;
  }> = [];
  /** Every block change call, newest last, with its token and the fault it met. */
  readonly blockCalls: DevBlockCall[] = [];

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
    this.blockCalls.length = 0;
    this.socket.reset();
  }
}
