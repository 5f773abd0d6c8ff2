import type { AxiosInstance } from "axios";
import type { NadraObxAccount } from "nadra_database";
import type { NadraAccountHolder } from "./nadra_account_holder";
import { NadraServerConfig } from "../../config/nadra_server_config";

/** Adds interceptors to an HTTP client (the header interceptor, the network logger, ...). */
export type NadraInterceptorInstaller = (client: AxiosInstance) => void;

let loading: Promise<typeof import("./nadra_header_handlers")> | null = null;

/** The interceptor's work; a failed fetch is tried again by the next call. */
function handlers() {
  loading ??= import("./nadra_header_handlers").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Puts the signed-in account's bearer token on every request to the current server's origin; on a
 * 401 repeats the request with a newer token when there is one, else refreshes the token once per
 * account for every waiting request and repeats with the new one; raises `reminder` for replies
 * with a reminder code and `tokenError` when the login can no longer be used.
 */
export class NadraHeaderInterceptor {
  /** The account service; none: nobody is signed in. */
  static accountHolder: NadraAccountHolder | null = null;
  /** Told of every refreshed account after it was stored (the signed-in state takes it). */
  static tokenRefreshedCallback: ((account: NadraObxAccount) => void) | null = null;
  /** Installed on each token-refresh client (the network logger). */
  static tokenInterceptors: NadraInterceptorInstaller[] = [];

  /** Loads the interceptor's work ahead of the first request of a client that carries it. */
  static load(): Promise<unknown> {
    return handlers();
  }

  /**
   * Newer tokens for the account, stored: those another tab stored meanwhile, else a refresh; one
   * renewal at a time across the browser's tabs. Null when the refresh was refused; rejects when
   * the service did not answer it.
   */
  static async renew(account: NadraObxAccount): Promise<NadraObxAccount | null> {
    return (await (await handlers()).renewTokens(account))?.account ?? null;
  }

  /**
   * Installs the interceptor on a client; the shared client gets it first of its interceptors.
   * Its work loads with the client's first request.
   */
  static install(client: AxiosInstance): void {
    client.interceptors.request.use(async (config) => (await handlers()).onRequest(config));
    client.interceptors.response.use(
      async (response) => (await handlers()).onResponse(response),
      async (error: unknown) => (await handlers()).onError(error),
    );
  }
}

/**
 * The signed-in account's authorisation for an address outside the API client's interceptor (a
 * download, a request that outlives the page): only for an absolute address of exactly the current
 * server's origin, and only while the account is the current server's, else none.
 */
export function apiAuthorizationFor(url: string): Record<string, string> {
  const account = NadraHeaderInterceptor.accountHolder?.account;
  const token = account?.accessToken;
  if (!token) return {};
  try {
    const target = new URL(url);
    const api = new URL(NadraServerConfig.server.apiUrl);
    const own = account.service === "" || new URL(account.service).origin === api.origin;
    const same = target.origin === api.origin && target.username === "" && target.password === "";
    return own && same && /^https?:$/.test(target.protocol)
      ? { Authorization: `Bearer ${token}` }
      : {};
  } catch {
    return {};
  }
}
