import { serviceSingleton } from "../nadra_base_service";
import { NadraSpaceLocalService } from "./nadra_space_local_service";
import { NadraSpaceRemoteService } from "./nadra_space_remote_service";

/**
 * The space service callers use: the server operations with the local-browsing reads over them.
 * While local browsing is on, its reads of an imported space answer from the package and every
 * change fails at once with a localized message, sending nothing.
 */
export class NadraSpaceService extends NadraSpaceLocalService(NadraSpaceRemoteService) {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraSpaceService());

  private constructor() {
    super();
  }
}
