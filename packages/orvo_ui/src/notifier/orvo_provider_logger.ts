import type { OrvoAnyProvider, OrvoProviderObserver } from "../container/orvo_container";

/**
 * The observer of the application's provider container: writes every provider failure as one
 * error line, "<type>@<id>:{error: <text>, stackTrace: <text>}". Nothing else is logged.
 */
export class OrvoProviderLogger implements OrvoProviderObserver {
  /** `logError` is the error log (the application passes its logger's error level). */
  constructor(private readonly logError: (line: string) => void = (line) => console.error(line)) {}

  providerDidFail(provider: OrvoAnyProvider, error: unknown, stackTrace: string): void {
    this.logError(`${provider.typeName}@${provider.hashCode}:{error: ${String(error)}, stackTrace: ${stackTrace}}`);
  }
}
