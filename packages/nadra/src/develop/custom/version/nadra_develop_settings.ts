/** The settings of development builds that the host serves beside the app, read when needed. */
export interface NadraDevelopSettings {
  /** The version-management credential of the release server. */
  versionCredential: string;
  /** The phone of the account that may publish and withdraw builds. */
  privilegedPhone: string;
}

const none: NadraDevelopSettings = { versionCredential: "", privilegedPhone: "" };

/**
 * The host's `nadra_develop.json`; empty settings where it serves none. Kept in memory only:
 * neither stored nor logged.
 */
export async function loadDevelopSettings(): Promise<NadraDevelopSettings> {
  try {
    const reply = await fetch("nadra_develop.json", { cache: "no-store" });
    if (!reply.ok) return none;
    const json = (await reply.json()) as Partial<NadraDevelopSettings>;
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    return {
      versionCredential: text(json.versionCredential),
      privilegedPhone: text(json.privilegedPhone),
    };
  } catch {
    return none;
  }
}
