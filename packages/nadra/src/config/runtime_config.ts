import { NadraSpUtil } from "nadra_foundation";
import type { NadraConfig } from "./nadra_config";

/** Settings the host page serves beside the app; the development service address lives here. */
export interface RuntimeConfig {
  /** API base address of the development environment, e.g. "http://127.0.0.1:8790". */
  apiUrl: string | null;
}

/** Where the settings last served are kept, for a start without network. */
const lastServedKey = "nadra_runtime_config";

const parsed = (json: Partial<RuntimeConfig>): RuntimeConfig => ({
  apiUrl: typeof json.apiUrl === "string" ? json.apiUrl : null,
});

/**
 * The host page's settings (none where it serves none); a start without network takes those it
 * served last.
 */
export async function loadRuntimeConfig(): Promise<RuntimeConfig> {
  // asked for at once, the stored settings read meanwhile
  const [reply] = await Promise.all([
    fetch("nadra_config.json", { cache: "no-store" }).catch(() => null),
    NadraSpUtil.getInstance(),
  ]);
  if (reply === null) {
    const last = NadraSpUtil.getString(lastServedKey);
    return last ? parsed(JSON.parse(last) as Partial<RuntimeConfig>) : { apiUrl: null };
  }
  try {
    if (!reply.ok) return { apiUrl: null };
    const config = parsed((await reply.json()) as Partial<RuntimeConfig>);
    void NadraSpUtil.putString(lastServedKey, JSON.stringify(config));
    return config;
  } catch {
    return { apiUrl: null };
  }
}

/**
 * Applies the environment file to `config` and answers the host page's settings, both asked for at
 * once so that the start waits for one round trip; fails as the environment file's reading fails.
 */
export async function loadStartConfig(config: NadraConfig): Promise<RuntimeConfig> {
  const [, settings] = await Promise.all([config.init(), loadRuntimeConfig()]);
  return settings;
}
