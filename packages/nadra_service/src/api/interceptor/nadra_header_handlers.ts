import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { NadraLogger, NadraLogUtil } from "nadra_foundation";
import { NadraServerConfig } from "../../config/nadra_server_config";
import { nadraReminderCodes } from "../apis/entities/nadra_api_response";
import { NadraObxAccount } from "nadra_database";
import { createNadraHttpClient, NadraApi, NadraApiEventType } from "../nadra_api";
import { httpLibrary, isHttpFailure, requestAddress } from "../nadra_http_library";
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

/** Renewals in flight, one per account id and the access token they replace. */
const renewals = new Map<string, Promise<NadraTokenRenewal | null>>();

/**
 * Refresh tokens the service refused: never sent again, so a call refused while its sign-out
 * runs asks no second refresh.
 */
const refusedRefreshTokens = new Set<string>();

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

/** `originOf`, read again only when the address changes. */
function rememberedOrigin(): (url: string) => string | null {
  let last: { readonly url: string; readonly origin: string | null } | null = null;
  return (url) => {
    if (last?.url !== url) last = { url, origin: originOf(url) };
    return last.origin;
  };
}

const apiOrigin = rememberedOrigin();
const accountOrigin = rememberedOrigin();

/** The current server's origin. */
const serverOrigin = () => apiOrigin(NadraServerConfig.server.apiUrl);

/** Only requests to the current server's origin carry the token or take part in its refresh. */
function isApiRequest(
  config: InternalAxiosRequestConfig | undefined,
): config is InternalAxiosRequestConfig {
  if (!config) return false;
  const origin = serverOrigin();
  const address = requestAddress(config);
  // an address that goes on from the origin with a path is on it, unread
  return origin !== null && (address.startsWith(`${origin}/`) || originOf(address) === origin);
}

/**
 * The signed-in account, when it belongs to the current server: while an account of another
 * server is being added, its tokens must not travel there.
 */
function serverAccount(): NadraObxAccount | null {
  const account = currentAccount();
  if (!account) return null;
  const own = account.service === "" || accountOrigin(account.service) === serverOrigin();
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
  const refused = new Set([sentToken(config) ?? ""]);
  let failed: unknown = error;
  let holder = account;
  for (;;) {
    const renewal = await renewalFor(holder, refused);
    if (renewal === null) throw failed;
    try {
      return await repeat(config, renewal.account.accessToken);
    } catch (repeatFailure) {
      // tokens another tab stored may have expired as well: those are renewed in their turn
      if (renewal.refreshed || statusOf(repeatFailure) !== 401) return rejectRepeat(repeatFailure);
      failed = repeatFailure;
      holder = renewal.account;
      refused.add(holder.accessToken);
    }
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

/** Tokens to try instead of refused ones: `refreshed` when the service issued them just now. */
export interface NadraTokenRenewal {
  account: NadraObxAccount;
  refreshed: boolean;
}

/**
 * The account's renewal past the newest refused access token: joins the one in flight, else
 * starts it. Settles with null when the login is refused; rejects when the service did not answer.
 */
function renewalFor(
  account: NadraObxAccount,
  refused: ReadonlySet<string>,
): Promise<NadraTokenRenewal | null> {
  const key = `${account.id}\n${[...refused].at(-1)}`;
  const running = renewals.get(key);
  if (running) {
    writeTokenLog("已调用过，正在获取中");
    return running;
  }
  const started = runRenewal(account, refused).finally(() => renewals.delete(key));
  renewals.set(key, started);
  return started;
}

/**
 * Renews and stores the account; a refused renewal, or a store that refuses the new tokens, raises
 * `tokenError` once for every waiting request. A refresh the service did not answer rejects and
 * ends nothing: the next 401 tries again.
 */
async function runRenewal(
  account: NadraObxAccount,
  refused: ReadonlySet<string>,
): Promise<NadraTokenRenewal | null> {
  const renewal = await renewTokens(account, refused);
  if (renewal === null) {
    NadraApi.send(NadraApiEventType.tokenError);
    return null;
  }
  NadraHeaderInterceptor.tokenRefreshedCallback?.(renewal.account);
  return renewal;
}

/**
 * Tokens for the account other than the refused access tokens (by default its own), one renewal
 * at a time across the browser's tabs: the newest stored pair (else the account's own) when its
 * access token is not refused, else a refresh with its refresh token, stored. A refresh token the
 * service refused once is not sent again; another tab may store a new one meanwhile. Null when
 * the service refused a refresh token no tab replaced, or the store refused the new tokens;
 * rejects with the failure when the service did not answer the refresh.
 */
export function renewTokens(
  account: NadraObxAccount,
  refused: ReadonlySet<string> = new Set([account.accessToken]),
): Promise<NadraTokenRenewal | null> {
  return withTokenLock(async () => {
    const holder = NadraHeaderInterceptor.accountHolder;
    for (;;) {
      const stored = await holder?.storedAccount(account).catch(() => null);
      const newest = stored ?? account;
      if (newest.accessToken !== "" && !refused.has(newest.accessToken)) {
        if (stored) {
          writeTokenLog("已由其他页面更新，使用已存的token");
          holder?.useStored(stored);
        }
        return { account: newest, refreshed: false };
      }
      if (refusedRefreshTokens.has(newest.refreshToken)) return null;
      const refreshed = await requestRefresh(newest.refreshToken);
      if (refreshed !== null && refreshed.accessToken !== "") {
        const saved = await storeRefreshed(refreshed);
        return saved && { account: saved, refreshed: true };
      }
      refusedRefreshTokens.add(newest.refreshToken);
    }
  });
}

/** Stores refreshed tokens; null when the store refused them (the next start would not have them). */
async function storeRefreshed(refreshed: NadraObxAccount): Promise<NadraObxAccount | null> {
  const holder = NadraHeaderInterceptor.accountHolder;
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
  writeTokenLog("重新获取token成功，更新用户");
  NadraLogger.d("重新获取token成功，更新用户");
  NadraTokenDeadline.issued(saved);
  return saved;
}

/**
 * A refresh that got no answer of the service (a time-out, no connection, a server failure): the
 * refresh token may still be good, so it ends no login.
 */
function isUnanswered(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const status = failure.response?.status;
  return status === undefined || status >= 500;
}

/**
 * One refresh request on a client of its own (the shared client's options, the token
 * interceptors): the new account, or null when the service refused the refresh token; rejects
 * when the service did not answer.
 */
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
    if (isUnanswered(failure)) throw failure;
    return null;
  }
}
