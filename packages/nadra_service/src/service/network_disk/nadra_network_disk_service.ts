import { serviceSingleton } from "../nadra_base_service";
import { NadraNetworkDiskLocalService } from "./nadra_network_disk_local_service";
import { NadraNetworkDiskRemoteService } from "./nadra_network_disk_remote_service";

/**
 * The network-disk service callers use: the server operations with the local-browsing reads over
 * them. While local browsing is on, listings, previews and permissions of an imported space answer
 * locally and every change fails at once with a localized message, sending nothing.
 */
export class NadraNetworkDiskService extends NadraNetworkDiskLocalService(
  NadraNetworkDiskRemoteService,
) {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraNetworkDiskService());

  private constructor() {
    super();
  }
}
