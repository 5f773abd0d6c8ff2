import { NadraAppVersion, NadraDebounce, NadraValue } from "nadra_foundation";
import {
  type BackendVersionsEntity,
  BackendVersionsReq,
  BackendVersionUpdateReq,
  type NadraBackendMessages,
  NadraReleaseBackendService,
} from "nadra_backend_service";
import { NadraStrings } from "nadra_intl";
import { notifierProvider, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";

type VersionType = NadraAppVersion["versionType"];
type Platform = NadraAppVersion["platform"];
type PublishState = NadraAppVersion["publishState"];

/** The version service's failure texts, in the catalog's current language. */
export const versionMessages: NadraBackendMessages = {
  defaultMessage: () => NadraStrings.current.httpTimeout,
  apiCodeMessage: (code) => (code === "0" ? "" : NadraStrings.current.httpStatusCodeError(code)),
  apiHttpErrorMessage: (status) => NadraStrings.current.httpCodeError(status),
  apiClientErrorMessage: (error) =>
    error instanceof SyntaxError
      ? NadraStrings.current.httpParseError
      : NadraStrings.current.httpTimeout,
};

/** The release server's builds, read after a sign-in; a publish switch changes a build in place. */
export class NadraVersionManageNotifier extends OrvoViewStateNotifier<BackendVersionsEntity> {
  readonly platform = new NadraValue<Platform | null>(null);
  readonly versionType = new NadraValue<VersionType | null>(null);
  readonly publishState = new NadraValue<PublishState | null>(null);

  /** A change of a filter loads again, once the filters stood still for 100 ms. */
  private readonly unsubscribe = [this.platform, this.versionType, this.publishState].map(
    (filter) =>
      filter.subscribe(() =>
        NadraDebounce.debounce("version_refresh", 100, () => void this.refresh()),
      ),
  );

  protected async loadData(): Promise<OrvoStateNotifierEntity<BackendVersionsEntity>> {
    const service = NadraReleaseBackendService.getInstance();
    const login = await service.login();
    if (!login.isSuccess) return { isSuccess: false, message: login.message };
    const result = await service.versions(
      new BackendVersionsReq({
        versionType: this.versionType.value,
        platform: null,
        publishState: null,
      }),
    );
    return result.isSuccess
      ? { isSuccess: true, data: result.data }
      : { isSuccess: false, message: result.message };
  }

  /** Publishes or withdraws a build; on success the loaded build shows the new state. */
  async updatePublishState(version: NadraAppVersion, state: PublishState): Promise<boolean> {
    const { code, versionType, platform, upgradeType } = version;
    const result = await NadraReleaseBackendService.getInstance().setVersionPublishState(
      new BackendVersionUpdateReq({
        code,
        versionType,
        platform,
        upgradeType,
        publishState: state,
      }),
    );
    if (result.isSuccess) version.publishState = state;
    return result.isSuccess;
  }

  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    super.dispose();
  }
}

/** The version manager's builds; kept after the page closes, until its error view retries. */
export const nadraVersionManageProvider = notifierProvider(() => new NadraVersionManageNotifier());

/** The platforms a column is shown for, in column order. */
const columnPlatforms = NadraAppVersion.members("NadraAppPlatform").filter((p) => p !== "unknown");

/** One column of the version manager: a platform and its newest build of the type, if any. */
export interface NadraVersionColumn {
  platform: Platform;
  version: NadraAppVersion | null;
}

/**
 * The columns for a version type: macOS, Windows, iOS, Android and Linux with the builds of the
 * type's highest code (the later of two for one platform), and a column at the end for a build
 * of no known platform.
 */
export function newestBuilds(
  list: readonly NadraAppVersion[],
  type: VersionType,
): NadraVersionColumn[] {
  const ofType = list.filter((version) => version.versionType === type);
  const highest = ofType.reduce((code, version) => Math.max(code, version.code), 0);
  const columns = new Map<Platform, NadraAppVersion | null>(columnPlatforms.map((p) => [p, null]));
  for (const version of ofType)
    if (version.code === highest) columns.set(version.platform, version);
  return [...columns].map(([platform, version]) => ({ platform, version }));
}
