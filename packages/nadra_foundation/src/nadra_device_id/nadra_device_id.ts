import { v4 as uuidV4 } from "uuid";
import { getNadraSecureStorage } from "../nadra_secure_storage";

const storageKey = "nadra_device_id";

/** The stable id and name of this device, sent with every login. */
export class NadraDeviceId {
  /**
   * The device id: the one kept in the secure key store, else a new version-4 UUID that is then
   * kept there (the write is not awaited). Rejects when the store cannot be read.
   */
  static async getId(): Promise<string> {
    const storage = getNadraSecureStorage();
    const stored = await storage.get(storageKey);
    if (stored) return stored;
    const id = typeof crypto.randomUUID === "function" ? crypto.randomUUID() : uuidV4();
    void storage.set(storageKey, id).catch(() => undefined);
    return id;
  }

  /** The device's platform name as the browser reports it ("" when it reports none). */
  static async getName(): Promise<string> {
    const agent = (globalThis.navigator ?? {}) as {
      userAgentData?: { platform?: string };
      platform?: string;
    };
    return agent.userAgentData?.platform || agent.platform || "";
  }
}
