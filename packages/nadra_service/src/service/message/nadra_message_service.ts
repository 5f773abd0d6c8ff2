import {
  type MessageTokenEntity,
  MessageSyncAckReqEntity,
} from "../../api/apis/entities/message_api_entity";
import { convert, type NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import { NadraMessageClient } from "../../api/apis/message/nadra_message_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";

/** The chat domain's service on the current server. */
export class NadraMessageService extends NadraBaseService {
  static readonly getInstance = serviceSingleton(() => new NadraMessageService());

  private messageClient!: NadraMessageClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.messageClient = currentServerClient(NadraMessageClient);
  }

  /** The token the websocket connects with, and its lifetime in seconds. */
  token(): Promise<NadraServiceState<MessageTokenEntity>> {
    return convert(this.messageClient.token());
  }

  /** Acknowledges received sync frames by their "ack" texts. */
  ack(acks: string[]): Promise<NadraServiceState<unknown>> {
    return convert(this.messageClient.ack(new MessageSyncAckReqEntity({ acks })));
  }
}
