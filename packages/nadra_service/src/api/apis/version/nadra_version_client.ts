import { NadraAppVersion } from "nadra_foundation";
import { NadraServerConfig } from "../../../config/nadra_server_config";
import { type ClientType, defineClient, json, POST } from "../../client_frame";
import { createNadraHttpClient } from "../../nadra_api";
import { lazyHttpClient, type NadraHttpSource } from "../../nadra_http_library";
import type { AppVersionLatestReq } from "../entities/version_api_entity";

/** The newest published build of a channel and platform. */
export const NadraVersionClient = defineClient({
  latest: POST("/v1/version/latest", { body: json<AppVersionLatestReq>(), reply: NadraAppVersion }),
});
export type NadraVersionClient = ClientType<typeof NadraVersionClient>;

/**
 * The version client: published versions are read from the release deployment only, whatever
 * the current server, on an HTTP client without interceptors (no bearer token goes there).
 */
export function createNadraVersionClient(
  http: NadraHttpSource = lazyHttpClient(createNadraHttpClient),
): NadraVersionClient {
  return NadraVersionClient.create(http, NadraServerConfig.release.apiUrl);
}
