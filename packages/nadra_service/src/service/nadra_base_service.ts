import { NadraApi } from "../api/nadra_api";
import type { NadraHttpSource } from "../api/nadra_http_library";
import { NadraService } from "../api/nadra_service_registry";
import { type NadraServer, NadraServerConfig } from "../config/nadra_server_config";

/**
 * The base of every domain service. A service overrides `initService` to call this one first
 * (which registers it with `NadraService`, once) and then build its REST client; the registry runs
 * `initService` again after a change of server, so the client always points at the current server.
 */
export abstract class NadraBaseService {
  initService(): void {
    NadraService.addService(this);
  }
}

/** What a REST client definition offers: a client on an HTTP client and a base URL. */
export interface NadraClientFactory<C> {
  create(http: NadraHttpSource, baseUrl?: string | null): C;
}

/**
 * A client of the definition on the shared HTTP client and the API URL of `server` (the current
 * one unless given); the HTTP library loads with its first request.
 */
export function currentServerClient<C>(
  definition: NadraClientFactory<C>,
  server: NadraServer = NadraServerConfig.server,
): C {
  return definition.create(NadraApi.loadDio, server.apiUrl);
}

/**
 * The accessor of a process-wide service: the first call builds it, runs its `initService` and
 * keeps it; every call answers that one instance. There is no way to drop it.
 */
export function serviceSingleton<S extends NadraBaseService>(build: () => S): () => S {
  let instance: S | null = null;
  return () => {
    if (instance === null) {
      const created = build();
      created.initService();
      instance = created;
    }
    return instance;
  };
}
