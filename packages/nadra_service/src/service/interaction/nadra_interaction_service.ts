/*
 * Passes a view-count lookup to the interaction client and hands the reply through `convert`,
 * keeping no counts itself. The client is set in `initService`, which must run before the first
 * lookup.
 */
import type { InteractionType } from "../../api/apis/entities/interaction_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraInteractionClient } from "../../api/apis/interaction/nadra_interaction_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";

/** View counts of spaces, topics and pages. Always asks the server. */
export class NadraInteractionService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraInteractionService());

  /**
   * Unset until `initService` runs; the `!` adds no runtime check, so an earlier `viewsInfo`
   * throws.
   */
  private interactionClient!: NadraInteractionClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.interactionClient = currentServerClient(NadraInteractionClient);
  }

  viewsInfo(type: InteractionType, typeId: string, pageVersion: number) {
    return convert(this.interactionClient.viewsInfo(type.value, typeId, pageVersion));
  }
}
