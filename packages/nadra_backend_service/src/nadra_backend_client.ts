import type { AxiosInstance } from "axios";
import { combineBaseUrls } from "nadra_service";
import {
  BackendResponse,
  type NadraBackendMessages,
  NadraBackendServiceState,
  backendErrorMessage,
} from "./entities/backend_response";
import { BackendUserEntity, type BackendLoginReq } from "./entities/backend_user_entity";
import {
  BackendVersionsEntity,
  type BackendVersionUpdateReq,
  type BackendVersionsReq,
} from "./entities/backend_version_entity";
import { backendLogger } from "./utils/nadra_backend_logger";

/** The version API of the release server; each call posts its record and answers the envelope. */
export interface NadraReleaseBackendClient {
  /** With the signed-in account's access token as its bearer, when there is one. */
  login(
    body: BackendLoginReq,
    accountToken: string | null,
  ): Promise<BackendResponse<BackendUserEntity>>;
  versions(body: BackendVersionsReq): Promise<BackendResponse<BackendVersionsEntity>>;
  /** The reply's data is passed on unread. */
  setVersionPublishState(body: BackendVersionUpdateReq): Promise<BackendResponse<unknown>>;
}

const readJson =
  <T>(record: { fromJson(json: Record<string, unknown>): T }) =>
  (json: unknown) =>
    record.fromJson(json as Record<string, unknown>);

/**
 * The client on an HTTP client and a base URL; paths are relative to it. A call rejects on any
 * failure: no reply, an error reply, a reply without body or that is no envelope, bad data.
 */
export function createNadraReleaseBackendClient(
  http: () => Promise<AxiosInstance>,
  baseUrl: string,
): NadraReleaseBackendClient {
  const post =
    <T>(path: string, reply: (json: unknown) => T) =>
    async (body: { toJson(): unknown }, bearer: string | null = null) => {
      const client = await http();
      const response = await client.post(
        combineBaseUrls(client.defaults.baseURL, baseUrl) + path,
        body.toJson(),
        {
          responseType: "json",
          headers: bearer === null ? undefined : { Authorization: `Bearer ${bearer}` },
        },
      );
      if (response.data === undefined || response.data === null || response.data === "") {
        throw new TypeError("the reply has no body");
      }
      return BackendResponse.fromJson(response.data, reply);
    };
  return {
    login: post("v1/version/getSignature", readJson(BackendUserEntity)),
    versions: post("v1/version/manage/list", readJson(BackendVersionsEntity)),
    setVersionPublishState: post("v1/version/manage/setPublishState", (json) => json),
  };
}

/**
 * A call's result: the envelope's state (success when its code is 0, after `onSuccess` ran with
 * its data), or a failure whose message the installed texts give.
 */
export async function convert<T>(
  reply: Promise<BackendResponse<T>>,
  messages: NadraBackendMessages,
  onSuccess?: (data: T | null) => void,
): Promise<NadraBackendServiceState<T>> {
  try {
    const envelope = await reply;
    if (envelope.code === 0) onSuccess?.(envelope.data);
    return envelope.serviceState;
  } catch (error) {
    backendLogger.info(String(error));
    const message = backendErrorMessage(error, messages);
    backendLogger.info(message);
    return new NadraBackendServiceState<T>(false, message, null);
  }
}
