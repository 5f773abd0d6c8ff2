/** Settings the host page serves beside the app; the development service address lives here. */
export interface RuntimeConfig {
  /** API base address of the development environment, e.g. "http://127.0.0.1:8790". */
  apiUrl: string | null;
}

export async function loadRuntimeConfig(): Promise<RuntimeConfig> {
  try {
    const reply = await fetch("nadra_config.json", { cache: "no-store" });
    if (!reply.ok) return { apiUrl: null };
    const json = (await reply.json()) as Partial<RuntimeConfig>;
    return { apiUrl: typeof json.apiUrl === "string" ? json.apiUrl : null };
  } catch {
    return { apiUrl: null };
  }
}
