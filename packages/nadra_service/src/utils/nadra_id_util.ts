import { v4 } from "uuid";

export class NadraIdUtil {
  /** A new random version-4 UUID in its 36-character lower-case form. */
  static createId(): string {
    return globalThis.crypto?.randomUUID?.() ?? v4();
  }
}
