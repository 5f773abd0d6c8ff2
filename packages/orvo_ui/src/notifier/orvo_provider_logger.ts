import { NadraLogger } from "nadra_foundation";
import type { OrvoAnyProvider, OrvoProviderObserver } from "../state/orvo_container";

/**
 * The observer of the application's provider container: writes every provider failure as one
 * error entry, "<type>@<id>:{error: <text>, stackTrace: <text>}". Nothing else is logged.
 */
export class OrvoProviderLogger implements OrvoProviderObserver {
  providerDidFail(provider: OrvoAnyProvider, error: unknown, stackTrace: string): void {
    NadraLogger.e(
      `${provider.typeName}@${provider.hashCode}:{error: ${String(error)}, stackTrace: ${stackTrace}}`,
    );
  }
}
