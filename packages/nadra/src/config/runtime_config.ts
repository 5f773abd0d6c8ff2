import { NadraSpUtil } from "nadra_foundation";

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
  await NadraSpUtil.getInstance();
  let reply: Response;
  try {
    reply = await fetch("nadra_config.json", { cache: "no-store" });
  } catch {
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
