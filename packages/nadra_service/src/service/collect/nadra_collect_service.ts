import {
  CollectEditEntity,
  CollectReqEntity,
  type CollectsReqEntity,
  type CollectType,
} from "../../api/apis/entities/collect_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraCollectClient } from "../../api/apis/collect/nadra_collect_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { listOf, mapped } from "../nadra_service_result";

/**
 * The signed-in user's favourites: add, rename, remove, list page by page, and the favourite state
 * of one object. Always asks the server.
 */
export class NadraCollectService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraCollectService());

  private collectClient!: NadraCollectClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.collectClient = currentServerClient(NadraCollectClient);
  }

  collect(
    name: string,
    type: CollectType,
    typeId: string,
    pageVersion: number,
    pageVersionName: string,
  ) {
    return convert(
      this.collectClient.collect(
        new CollectReqEntity({ name, type, typeId, pageVersion, pageVersionName }),
      ),
    );
  }

  /** Removes the favourite of that id. */
  cancelCollect(id: string) {
    return convert(this.collectClient.cancelCollect(id));
  }

  /** Renames the favourite; only the name travels in the body. */
  modifyCollect(id: string, name: string) {
    return convert(this.collectClient.modifyCollect(id, new CollectEditEntity({ name })));
  }

  /** One page of favourites; an empty list when the reply has no data; on failure the message. */
  collects(req: CollectsReqEntity) {
    return mapped(
      this.collectClient.collects(req),
      listOf((d) => d.data),
    );
  }

  /** How many favourites the object has and whether the user's are among them. */
  collectInfo(type: CollectType, typeId: string, pageVersion: number) {
    return convert(this.collectClient.collectInfo(type.value, typeId, pageVersion));
  }
}
