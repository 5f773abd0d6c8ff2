import {
  AppVersionLatestReq,
  NadraAppPlatform,
  NadraAppVersionType,
} from "../api/apis/entities/version_api_entity";
import { convert } from "../api/apis/entities/nadra_api_response";
import {
  createNadraVersionClient,
  type NadraVersionClient,
} from "../api/apis/version/nadra_version_client";
import { NadraServerConfig } from "../config/nadra_server_config";
import { NadraBaseService, serviceSingleton } from "./nadra_base_service";

/** Which build is the newest published one; always asks the built-in release server. */
export class NadraVersionService extends NadraBaseService {
  static readonly getInstance = serviceSingleton(() => new NadraVersionService());

  private versionClient!: NadraVersionClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.versionClient = createNadraVersionClient();
  }

  /** The newest Android build of the release channel in a release build, of the test channel otherwise. */
  latestVersion() {
    const versionType = NadraServerConfig.isRelease
      ? NadraAppVersionType.release
      : NadraAppVersionType.test;
    return convert(
      this.versionClient.latest(
        new AppVersionLatestReq({ versionType, platform: NadraAppPlatform.android }),
      ),
    );
  }
}
