import { NadraDebounce, NadraLogger, NadraValue } from "nadra_foundation";
import { NadraServerConfig } from "nadra_service";

/** The service type servers of the service announce on the local network. */
export const nadraBonjourType = "_nadra._tcp";

/** One server as announced: its API base URL ("a"), name ("n") and icon ("i"). */
export class NadraLocalServiceConfig {
  constructor(
    readonly serviceAddress: string,
    readonly serviceName: string,
    readonly serviceIcon: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): NadraLocalServiceConfig {
    const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : "");
    return new NadraLocalServiceConfig(text("a"), text("n"), text("i"));
  }

  toJson(): Record<string, string> {
    return { a: this.serviceAddress, n: this.serviceName, i: this.serviceIcon };
  }

  get isNotEmpty(): boolean {
    return this.serviceAddress !== "";
  }

  toString(): string {
    return `NadraLocalServiceConfig(serviceAddress: ${this.serviceAddress}, serviceName: ${this.serviceName}, serviceIcon: ${this.serviceIcon})`;
  }
}

/** A found server for display: the announced name and its configuration. */
export interface NadraBonjourService {
  readonly name: string;
  readonly config: NadraLocalServiceConfig;
}

/** An announcement as the discovery reports it. */
export interface NadraDiscoveredService {
  readonly name: string;
  readonly port: number;
  readonly attributes: Readonly<Record<string, unknown>>;
}

export type NadraDiscoveryEvent =
  | { type: "found" | "resolved"; service: NadraDiscoveredService }
  | { type: "lost" | "stopped" | string; service: NadraDiscoveredService };

/** A running search for announcements of one service type. */
export interface NadraDiscovery {
  start(onEvent: (event: NadraDiscoveryEvent) => void): void;
  resolve(service: NadraDiscoveredService): void;
  stop(): void;
}

/** An announcement of this device. */
export interface NadraBroadcast {
  stop(): Promise<void>;
}

/** The multicast facility of the platform; a browser has none, so nothing is found or announced. */
export interface NadraMulticast {
  discover(type: string): Promise<NadraDiscovery | null>;
  announce(
    name: string,
    type: string,
    attributes: Record<string, string>,
  ): Promise<NadraBroadcast | null>;
}

const browserMulticast: NadraMulticast = {
  discover: async () => null,
  announce: async () => null,
};

/**
 * Servers of the service on the local network: scans for their announcements and lists them, and
 * can announce the built-in development and stage servers from this device.
 */
export class NadraBonjour {
  private static instance: NadraBonjour | null = null;

  static getInstance(multicast: NadraMulticast = browserMulticast): NadraBonjour {
    NadraBonjour.instance ??= new NadraBonjour(multicast);
    return NadraBonjour.instance;
  }

  /** The announcements found by the running scan. */
  readonly found = new NadraValue<readonly NadraDiscoveredService[]>([]);
  private readonly broadcasts: NadraBroadcast[] = [];
  private discovery: NadraDiscovery | null = null;

  private constructor(private readonly multicast: NadraMulticast) {}

  /** The built-in servers this device can announce, in order. */
  get localConfigs(): NadraLocalServiceConfig[] {
    return [
      new NadraLocalServiceConfig(NadraServerConfig.development.apiUrl, "开发环境", ""),
      new NadraLocalServiceConfig(NadraServerConfig.stage.apiUrl, "测试环境", ""),
    ];
  }

  get isBroadcasting(): boolean {
    return this.broadcasts.length > 0;
  }

  async startScan(): Promise<void> {
    this.found.value = [];
    const discovery = await this.multicast.discover(nadraBonjourType);
    if (discovery === null) return;
    this.discovery = discovery;
    NadraLogger.d("开始扫描服务...");
    discovery.start((event) => {
      const list = this.found.value.filter((s) => s.name !== event.service.name);
      if (event.type === "found") {
        NadraLogger.d(`发现服务: ${JSON.stringify(event.service)}`);
        this.found.value = [...this.found.value, event.service];
      } else if (event.type === "resolved") {
        NadraLogger.d(`处理服务: ${JSON.stringify(event.service)}`);
        this.found.value = [...list, event.service];
      } else {
        NadraLogger.d(`移除服务(${event.type}): ${JSON.stringify(event.service)}`);
        this.found.value = list;
      }
      NadraDebounce.debounce("_resolveService", 1000, () => this.resolveIncomplete());
    });
  }

  private resolveIncomplete(): void {
    for (const service of this.found.value) {
      if (Object.keys(service.attributes).length === 0 || service.port === 0) {
        this.discovery?.resolve(service);
      }
    }
  }

  async stopScan(): Promise<void> {
    this.discovery?.stop();
    this.discovery = null;
    this.found.value = [];
    NadraLogger.d("结束扫描服务...");
  }

  async startBroadcast(): Promise<void> {
    for (const config of this.localConfigs) {
      const broadcast = await this.multicast.announce(
        config.serviceName,
        nadraBonjourType,
        config.toJson(),
      );
      if (broadcast !== null) this.broadcasts.push(broadcast);
    }
    NadraLogger.d("已开启广播服务");
  }

  async stopBroadcast(): Promise<void> {
    for (const broadcast of this.broadcasts.splice(0)) await broadcast.stop();
    NadraLogger.d("已关闭广播服务");
  }
}

/**
 * The servers to offer: the resolved announcements, and outside release, unless this device
 * announces them itself, the built-in servers first; no empty address, each address once.
 */
export function bonjourServices(
  found: readonly NadraDiscoveredService[],
  {
    release,
    broadcasting,
    localConfigs,
  }: { release: boolean; broadcasting: boolean; localConfigs: NadraLocalServiceConfig[] },
): NadraBonjourService[] {
  const announced = found
    .filter((service) => Object.keys(service.attributes).length > 0)
    .map((service) => ({
      name: service.name,
      config: NadraLocalServiceConfig.fromJson(service.attributes),
    }));
  const builtIn =
    release || broadcasting
      ? []
      : localConfigs.map((config) => ({ name: config.serviceName, config }));
  const seen = new Set<string>();
  return [...builtIn, ...announced].filter(({ config }) => {
    if (!config.isNotEmpty || seen.has(config.serviceAddress)) return false;
    seen.add(config.serviceAddress);
    return true;
  });
}
