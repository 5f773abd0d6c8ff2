import { type NadraAppVersion, NadraUpdateInfo } from "nadra_foundation";
import { NadraVersionService, type NadraServiceState } from "nadra_service";

/** After a successful check, a return to the foreground asks again only this many whole minutes later. */
export const nadraUpdateCheckMinutes = 31;

/**
 * The update check of one screen: on start, and on each return to the foreground at least 31
 * whole minutes after the last successful check (a failed check is retried at the next return).
 * A newer version is handed to `offer`.
 */
export class NadraUpdateCheck {
  /** Of the last successful check; null before the first. */
  private lastSuccess: number | null = null;

  constructor(
    private readonly offer: (info: NadraUpdateInfo) => void,
    private readonly latest: () => Promise<NadraServiceState<NadraAppVersion>> = () =>
      NadraVersionService.getInstance().latestVersion(),
  ) {}

  async check(): Promise<void> {
    const result = await this.latest();
    if (!result.isSuccess) return;
    this.lastSuccess = Date.now();
    if (result.data !== null) this.offer(NadraUpdateInfo.fromAppVersion(result.data));
  }

  /** The application came back to the foreground. */
  resumed(): Promise<void> {
    const minutes =
      this.lastSuccess === null
        ? Number.POSITIVE_INFINITY
        : (Date.now() - this.lastSuccess) / 60_000;
    return Math.floor(minutes) < nadraUpdateCheckMinutes ? Promise.resolve() : this.check();
  }
}
