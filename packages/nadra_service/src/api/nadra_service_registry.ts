import type { NadraBaseService } from "../service/nadra_base_service";

/** The registry of the domain services created so far, in order of first registration. */
export class NadraService {
  private static readonly services = new Set<NadraBaseService>();

  /** Adds the service; adding it again changes nothing. */
  static addService(service: NadraBaseService): void {
    NadraService.services.add(service);
  }

  /** Runs `initService` of every registered service once, in registration order. */
  static resetService(): void {
    for (const service of [...NadraService.services]) service.initService();
  }
}
