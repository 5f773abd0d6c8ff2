import { NadraConfig } from "../config/nadra_config";
import { NadraPush } from "./nadra_push";

/** A conversation raises at most one notice in this time. */
export const nadraLocalNoticeGapMs = 30_000;

/**
 * The de-duplication point of local notices (chat messages outside the conversation on screen):
 * at most one notice per key every 30 s; an accepted notice is raised through the push facility
 * under the application's name and runs its callback when tapped.
 */
export class NadraLocalNotifier {
  private static instance: NadraLocalNotifier | null = null;

  static getInstance(): NadraLocalNotifier {
    NadraLocalNotifier.instance ??= new NadraLocalNotifier();
    return NadraLocalNotifier.instance;
  }

  /** The time of the last accepted notice of each key. */
  private readonly lastShown = new Map<string, number>();

  private constructor() {}

  /** Raises the notice unless its key raised one less than 30 s ago; true when raised. */
  show(key: string, id: number, callback: () => void, text: string): boolean {
    const now = Date.now();
    const last = this.lastShown.get(key);
    if (last !== undefined && now - last < nadraLocalNoticeGapMs) return false;
    this.lastShown.set(key, now);
    NadraPush.getInstance().sdk.notify({
      id,
      title: NadraConfig.getInstance().appName,
      text,
      onTap: callback,
    });
    return true;
  }
}
