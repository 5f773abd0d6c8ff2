import { NadraService } from "../api/nadra_service_registry";

/** The build's environment. */
export const NadraEnvType = { dev: 0, stage: 1, release: 2 } as const;
export type NadraEnvType = (typeof NadraEnvType)[keyof typeof NadraEnvType];

/** The environment named by the build's configuration text: "dev", "stage", anything else release. */
export function nadraEnvTypeOf(text: string): NadraEnvType {
  if (text === "dev") return NadraEnvType.dev;
  if (text === "stage") return NadraEnvType.stage;
  return NadraEnvType.release;
}

const schemePattern = /^https?:\/\//i;

/** A server address split into host and scheme (final "/"s dropped); the scheme test ignores case. */
function splitAddress(address: string, secureWithoutScheme: boolean) {
  const scheme = schemePattern.exec(address)?.[0];
  return {
    host: address.replace(schemePattern, "").replace(/\/+$/, ""),
    secure: scheme === undefined ? secureWithoutScheme : scheme.length === "https://".length,
  };
}

/** One server: its host, REST and websocket addresses, the digest keying local data, its store name. */
export abstract class NadraServer {
  /** The address without its scheme, possibly with a path after the host. */
  abstract readonly host: string;
  /** Whether the server is reached over https/wss. */
  protected abstract readonly secure: boolean;
  /** Name of the local object store that belongs to the server. */
  abstract readonly objectbox: string;

  /** The REST base URL, without a final "/". */
  get apiUrl(): string {
    return `${this.secure ? "https" : "http"}://${this.host}`;
  }

  get socketUrl(): string {
    return `${this.secure ? "wss" : "ws"}://${this.host}/ws`;
  }

  toString(): string {
    return `-----------NadraServer----------\napiUrl: ${this.apiUrl}\nobjectbox: ${this.objectbox}\n-----------NadraServer----------`;
  }
}

/** A built-in deployment; its address is a setting (https unless it names http). */
abstract class NadraBuiltInServer extends NadraServer {
  readonly host: string;
  protected readonly secure: boolean;

  constructor(address: string) {
    super();
    ({ host: this.host, secure: this.secure } = splitAddress(address, true));
  }
}

export class NadraReleaseServer extends NadraBuiltInServer {
  readonly objectbox = "nadra_objectbox";
}

export class NadraStageServer extends NadraBuiltInServer {
  readonly objectbox = "nadra_objectbox_stage";
}

export class NadraDevServer extends NadraBuiltInServer {
  readonly objectbox = "nadra_objectbox_dev";
}

/** A private deployment at an address the user gave, with or without scheme (http without). */
export class NadraPrivateServer extends NadraServer {
  readonly host: string;
  protected readonly secure: boolean;

  constructor(
    readonly url: string,
    readonly objectbox: string,
  ) {
    super();
    ({ host: this.host, secure: this.secure } = splitAddress(url, false));
  }
}

/** Addresses of the built-in deployments (settings of the build). */
const builtInAddresses = {
  dev: "api-dev.nadra.example",
  stage: "api-stage.nadra.example",
  release: "api.nadra.example",
};

/** The current environment and server. */
export class NadraServerConfig {
  private static envType: NadraEnvType = NadraEnvType.release;
  private static releaseServer = new NadraReleaseServer(builtInAddresses.release);
  private static stageServer = new NadraStageServer(builtInAddresses.stage);
  private static devServer = new NadraDevServer(builtInAddresses.dev);
  private static current: NadraServer = NadraServerConfig.releaseServer;

  /** The server every request goes to. */
  static get server(): NadraServer {
    return NadraServerConfig.current;
  }

  /** The built-in development deployment, whatever the current server. */
  static get development(): NadraServer {
    return NadraServerConfig.devServer;
  }

  /** The built-in stage deployment, whatever the current server. */
  static get stage(): NadraServer {
    return NadraServerConfig.stageServer;
  }

  /** The release deployment, whatever the current server (used by the version client). */
  static get release(): NadraServer {
    return NadraServerConfig.releaseServer;
  }

  /** Sets the environment and makes its built-in server current; does not touch the services. */
  static initServer(env: NadraEnvType): void {
    NadraServerConfig.envType = env;
    NadraServerConfig.current =
      env >= NadraEnvType.release
        ? NadraServerConfig.releaseServer
        : env === NadraEnvType.stage
          ? NadraServerConfig.stageServer
          : NadraServerConfig.devServer;
  }

  /**
   * Sets the address of the development deployment (e.g. "http://127.0.0.1:8790", from the page's
   * runtime configuration); call at start-up. Without a scheme it is https.
   */
  static setDevAddress(address: string): void {
    const wasCurrent = NadraServerConfig.current === NadraServerConfig.devServer;
    NadraServerConfig.devServer = new NadraDevServer(address);
    if (!wasCurrent) return;
    NadraServerConfig.current = NadraServerConfig.devServer;
    NadraService.resetService();
  }

  /**
   * Sets the address of the release deployment, whose version API the update check asks; a
   * development host points it at the development service. Rebuilds every service's client.
   */
  static setReleaseAddress(address: string): void {
    const wasCurrent = NadraServerConfig.current === NadraServerConfig.releaseServer;
    NadraServerConfig.releaseServer = new NadraReleaseServer(address);
    if (wasCurrent) NadraServerConfig.current = NadraServerConfig.releaseServer;
    NadraService.resetService();
  }

  /** Back to the built-in server of the environment; rebuilds every service's client. */
  static resetServer(): void {
    NadraServerConfig.initServer(NadraServerConfig.envType);
    NadraService.resetService();
  }

  /**
   * Switches to a private server at `url`, keeping the current store name, and rebuilds every
   * service's client; nothing happens for "" or for the current `apiUrl`.
   */
  static changeServer(url: string): void {
    if (url === "") return;
    const server = NadraServerConfig.privateServer(url);
    if (server.apiUrl === NadraServerConfig.current.apiUrl) return;
    NadraServerConfig.current = server;
    NadraService.resetService();
  }

  /** A private server at `url` under the current store name, without making it current. */
  static privateServer(url: string): NadraServer {
    return new NadraPrivateServer(url, NadraServerConfig.current.objectbox);
  }

  /** Makes `server` (one that was current before) current again; rebuilds the services when it changes. */
  static restoreServer(server: NadraServer): void {
    if (server === NadraServerConfig.current) return;
    NadraServerConfig.current = server;
    NadraService.resetService();
  }

  static get isRelease(): boolean {
    return NadraServerConfig.envType === NadraEnvType.release;
  }

  /** False when the current host is one of the built-in hosts. */
  static get isPrivate(): boolean {
    const host = NadraServerConfig.current.host;
    return ![
      NadraServerConfig.devServer,
      NadraServerConfig.stageServer,
      NadraServerConfig.releaseServer,
    ].some((server) => server.host === host);
  }
}
