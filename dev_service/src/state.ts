import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createSeed, type DevSeed } from "./seed";
import { DevSocketHub } from "./socket_hub";
import { DevStorage } from "./storage";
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
  /** Every block change call, newest last, with its token and the fault it met. */
  readonly blockCalls: DevBlockCall[] = [];
  /** Every API request seen, newest last, for tests. */
  readonly requests: DevRequestLogEntry[] = [];
  /** Part PUTs the storage took whole, by "fileId/uploadId/partNumber". */
  readonly storagePuts = new Map<string, number>();
  /** Holds the stored files of every seed made; removed by `close`. */
  private readonly storageFolder = mkdtempSync(join(tmpdir(), "nadra-dev-storage-"));
  private seeds = 0;

  constructor(options: DevStateOptions = {}) {
    this.tokens = new TokenBook({
      accessSeconds: options.tokens?.accessSeconds ?? 120,
      refreshSeconds: options.tokens?.refreshSeconds ?? 7 * 24 * 3600,
    });
    this.seed = this.newSeed();
  }

  /** Puts the data and switches back to their start values; issued tokens stay valid. */
  reset(): void {
    this.seed.spaces.storage.remove();
    this.seed = this.newSeed();
    this.switches = defaultSwitches();
    this.requests.length = 0;
    this.blockCalls.length = 0;
    this.storagePuts.clear();
    this.socket.reset();
  }

  /** Removes the stored files; the state is not used afterwards. */
  close(): void {
    rmSync(this.storageFolder, { recursive: true, force: true });
  }

  private newSeed(): DevSeed {
    return createSeed(new DevStorage(join(this.storageFolder, String(++this.seeds))));
  }
}

/**
 * One request as the log keeps it: no body but a small JSON one (under 64 KiB, and never an
 * upload to the storage), so uploads of any size cost the log nothing.
 */
export interface DevRequestLogEntry {
  method: string;
  /** The path with its query. */
  url: string;
  path: string;
  /** The query with its "?", or "". */
  query: string;
  headers: Record<string, string>;
  /** Body bytes received. */
  size: number;
  contentType: string;
  /** The body text when it was kept, else "". */
  body: string;
}
