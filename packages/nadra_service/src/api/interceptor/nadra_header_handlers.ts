import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { NadraLogger, NadraLogUtil } from "nadra_foundation";
import { NadraServerConfig } from "../../config/nadra_server_config";
import { nadraReminderCodes } from "../apis/entities/nadra_api_response";
import { NadraObxAccount } from "nadra_database";
import { createNadraHttpClient, NadraApi, NadraApiEventType } from "../nadra_api";
import { httpLibrary, isHttpFailure } from "../nadra_http_library";
import { NadraHeaderInterceptor } from "./nadra_header_interceptor";
import { NadraTokenDeadline, withTokenLock } from "./nadra_token_lock";
import { describeFailure } from "./nadra_log_form";
import type { NadraHttpNetworkLogger } from "./nadra_network_capture";

// The header interceptor's work, loaded with the first request of a client that carries it.

const tokenLog = "token_log";
const refreshPath = "/v1/user/refreshToken";

/** Token values never reach this log: only fixed texts, statuses, codes and masked failures. */
function writeTokenLog(text: string): void {
  void NadraLogUtil.writeError(text, tokenLog);
}

/** Refreshes in flight, one per account id. */
const refreshes = new Map<string, Promise<NadraObxAccount | null>>();

/** Repeats run on a client of their own, so a repeated 401 starts no second refresh. */
let repeatClient: AxiosInstance | null = null;

function bearer(token: string): string {
  return `Bearer ${token}`;
}

function currentAccount(): NadraObxAccount | null {
  return NadraHeaderInterceptor.accountHolder?.account ?? null;
}

/** The origin of an address; null for an unreadable or opaque one. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url, globalThis.location?.href).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** Only requests to the current server's origin carry the token or take part in its refresh. */
function isApiRequest(
  config: InternalAxiosRequestConfig | undefined,
): config is InternalAxiosRequestConfig {
  if (!config) return false;
  const origin = originOf(httpLibrary().getUri(config));
  return origin !== null && origin === originOf(NadraServerConfig.server.apiUrl);
}

/**
 * The signed-in account, when it belongs to the current server: while an account of another
 * server is being added, its tokens must not travel there.
 */
function serverAccount(): NadraObxAccount | null {
  const account = currentAccount();
  if (!account) return null;
  const own =
    account.service === "" ||
    originOf(account.service) === originOf(NadraServerConfig.server.apiUrl);
  return own ? account : null;
}

/** The network capture's code, fetched with the first exchange (it is not needed to start). */
const loadCapture = () => import("./nadra_network_capture");
let networkLogger: Promise<NadraHttpNetworkLogger> | null = null;

/**
 * Hands an exchange to the network capture of the clients that carry this interceptor: each
 * request with its bearer header (masked), each reply or failure as it arrives, in order.
 */
function capture(work: (logger: NadraHttpNetworkLogger) => unknown): void {
  networkLogger ??= loadCapture().then((module) => new module.NadraHttpNetworkLogger());
  void networkLogger.then(work).catch(() => {});
}

export function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const account = serverAccount();
  if (account && isApiRequest(config))
    config.headers.set("Authorization", bearer(account.accessToken));
  capture((logger) => logger.onRequest(config));
  return config;
}

export function onResponse(response: AxiosResponse): AxiosResponse {
  capture((logger) => logger.onResponse(response));
  if (isApiRequest(response.config)) raiseReminder(response);
  return response;
}

export async function onError(error: unknown): Promise<AxiosResponse> {
  capture((logger) => logger.onError(error));
  if (!isHttpFailure(error) || !error.response || !isApiRequest(error.config)) throw error;
  const status = error.response.status;
  const account = serverAccount();
  if (status === 401 && account) return recover(error, error.config, account);
  raiseReminder(error.response);
  // another server's refusal (while an account is added there) says nothing of the signed-in
  // account's session
  const foreign = account === null && currentAccount() !== null;
  if ((status === 401 || status === 403) && !foreign) NadraApi.send(NadraApiEventType.tokenError);
  throw error;
}

/** The reply's envelope code as text, or "" when the body is not a JSON object with a code. */
export function getCode(body: unknown): string {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return "";
    }
  }
  if (typeof value !== "object" || value === null || !("code" in value)) return "";
  return String((value as { code: unknown }).code);
}

function raiseReminder(response: AxiosResponse): void {
  const code = getCode(response.data);
  if (/^\d+$/.test(code) && nadraReminderCodes.has(Number(code))) {
    NadraApi.send(NadraApiEventType.reminder, Number(code));
  }
}

function statusOf(failure: unknown): number | undefined {
  return isHttpFailure(failure) ? failure.response?.status : undefined;
}

function sentToken(config: InternalAxiosRequestConfig): string | null {
  const header = httpLibrary().AxiosHeaders.from(config.headers).get("Authorization");
  return typeof header === "string" && header.startsWith("Bearer ")
    ? header.slice("Bearer ".length)
    : null;
}

/** Answers a 401 of a signed-in account with the reply of the repeated request, or rejects. */
async function recover(
  error: AxiosError,
  config: InternalAxiosRequestConfig,
  account: NadraObxAccount,
): Promise<AxiosResponse> {
  NadraLogger.i("token过期，重新获取");
  writeTokenLog("token过期，重新获取");
  let failed: unknown = error;
  let holder = account;
  if (holder.accessToken !== "" && sentToken(config) !== holder.accessToken) {
    // The request left with an older token than the current one: repeat it with the current one.
    try {
      return await repeat(config, holder.accessToken);
    } catch (repeatFailure) {
      const next = currentAccount();
      if (statusOf(repeatFailure) !== 401 || next === null) return rejectRepeat(repeatFailure);
      failed = repeatFailure;
      holder = next;
    }
  }
  const refreshed = await refreshFor(holder);
  if (refreshed === null) throw failed;
  try {
    return await repeat(config, refreshed.accessToken);
  } catch (repeatFailure) {
    return rejectRepeat(repeatFailure);
  }
}

/** A repeat that the service refuses (401, 403) ends the login; any other failure only the call. */
function rejectRepeat(failure: unknown): never {
  const status = statusOf(failure);
  if (status === 401 || status === 403) NadraApi.send(NadraApiEventType.tokenError);
  throw failure;
}

async function repeat(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
  const headers = httpLibrary().AxiosHeaders.from(config.headers);
  headers.set("Authorization", bearer(token));
  repeatClient ??= createNadraHttpClient();
  const response = await repeatClient.request({
    ...config,
    headers,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  raiseReminder(response);
  return response;
}

/** The account's refresh: joins the one in flight, else starts it. Settles with null on failure. */
function refreshFor(account: NadraObxAccount): Promise<NadraObxAccount | null> {
  const running = refreshes.get(account.id);
  if (running) {
    writeTokenLog("已调用过，正在获取中");
    return running;
  }
  const started = runRefresh(account).finally(() => refreshes.delete(account.id));
  refreshes.set(account.id, started);
  return started;
}

/**
 * Renews and stores the account; a failed renewal, or a store that refuses the new tokens, raises
 * `tokenError` once for every waiting request.
 */
async function runRefresh(account: NadraObxAccount): Promise<NadraObxAccount | null> {
  const renewed = await renewTokens(account);
  if (renewed === null) {
    NadraApi.send(NadraApiEventType.tokenError);
    return null;
  }
  NadraHeaderInterceptor.tokenRefreshedCallback?.(renewed);
  return renewed;
}

/**
 * Newer tokens for the account, one renewal at a time across the browser's tabs: the ones another
 * tab stored since `account`'s were read, else a refresh, stored. Null when the refresh failed or
 * the store refused its tokens.
 */
export function renewTokens(account: NadraObxAccount): Promise<NadraObxAccount | null> {
  return withTokenLock(async () => {
    const holder = NadraHeaderInterceptor.accountHolder;
    const stored = await holder?.storedAccount(account).catch(() => null);
    if (
      holder &&
      stored &&
      stored.accessToken !== "" &&
      stored.accessToken !== account.accessToken
    ) {
      writeTokenLog("已由其他页面更新，使用已存的token");
      holder.useStored(stored);
      return stored;
    }
    const refreshed = await requestRefresh(stored?.refreshToken || account.refreshToken);
    if (refreshed === null || refreshed.accessToken === "") return null;
    writeTokenLog("重新获取token成功，更新用户");
    NadraLogger.d("重新获取token成功，更新用户");
    // Tokens the store did not take are not used: the next start would only hold the old ones.
    let saved: NadraObxAccount | null = null;
    try {
      saved = holder
        ? await holder.updateAccount(refreshed, holder.account?.id === refreshed.id)
        : null;
    } catch (failure) {
      NadraLogger.e(describeFailure(failure));
    }
    if (saved === null) {
      writeTokenLog("保存token失败");
      return null;
    }
    NadraTokenDeadline.issued(saved);
    return saved;
  });
}

/** One refresh request on a client of its own (the shared client's options, the token interceptors). */
async function requestRefresh(refreshToken: string): Promise<NadraObxAccount | null> {
  if (refreshToken === "") {
    writeTokenLog("获取token,用户信息为空");
    return null;
  }
  const client = createNadraHttpClient();
  client.defaults.timeout = NadraApi.dio.defaults.timeout;
  await loadCapture().then(
    (module) => module.NadraHttpNetworkLogger.install(client),
    () => {},
  );
  for (const install of NadraHeaderInterceptor.tokenInterceptors) install(client);
  try {
    const reply = await client.post(
      NadraServerConfig.server.apiUrl + refreshPath,
      { refreshToken },
      {
        responseType: "json",
      },
    );
    const code = getCode(reply.data);
    writeTokenLog(`refresh reply: status ${reply.status}, code ${code}`);
    const data = (reply.data as { data?: unknown } | null)?.data;
    if (code !== "0" || typeof data !== "object" || data === null) return null;
    return NadraObxAccount.fromJson(data);
  } catch (failure) {
    writeTokenLog(describeFailure(failure));
    return null;
  }
}
