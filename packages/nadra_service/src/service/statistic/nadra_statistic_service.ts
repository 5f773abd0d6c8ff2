import { NadraStatisticClient } from "../../api/apis/statistic/nadra_statistic_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { mapped } from "../nadra_service_result";

/** The signed-in user's data assets. Always asks the server. */
export class NadraStatisticService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraStatisticService());

  private statisticClient!: NadraStatisticClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.statisticClient = currentServerClient(NadraStatisticClient);
  }

  /** The data assets alone on success (no message, no code); only the message on failure. */
  dataAssets() {
    return mapped(this.statisticClient.dataAssets(), (data) => data);
  }
}
