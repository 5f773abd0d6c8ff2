import { serviceSingleton } from "../nadra_base_service";
import { NadraMessageLocalService } from "./nadra_message_local_service";
import { NadraMessageRemoteService } from "./nadra_message_remote_service";

/**
 * The message service callers use: the server operations with the local-browsing reads over them.
 * While local browsing is on, the chats of an imported space are read from its package and every
 * change fails at once with a localized message, sending nothing.
 */
export class NadraMessageService extends NadraMessageLocalService(NadraMessageRemoteService) {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraMessageService());

  private constructor() {
    super();
  }
}
