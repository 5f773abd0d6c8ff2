const webSchemes = new Set(["http:", "https:"]);

/**
 * Whether `url` may carry the API host's authorisation: it must be an absolute web address of
 * exactly the origin of `prefix` (scheme, host and port) whose path is the prefix's path or lies
 * below it on a "/" boundary. Relative, malformed and other-scheme addresses never qualify.
 */
export function isAuthorizedUrl(url: string, prefix: string | undefined): boolean {
  if (!prefix) return false;
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(prefix);
  } catch {
    return false;
  }
  if (!webSchemes.has(base.protocol) || target.protocol !== base.protocol) return false;
  if (target.origin !== base.origin || target.username !== "" || target.password !== "")
    return false;
  const path = base.pathname.replace(/\/+$/, "");
  return path === "" || target.pathname === path || target.pathname.startsWith(`${path}/`);
}

let authPrefix: string | undefined;
let authHeaders: Readonly<Record<string, string>> = {};

/** The authorisation of pictures from the API host, set by the session and cleared at logout. */
export const OrvoImageAuth = {
  /** Pictures under `apiUrl` get "Authorization: Bearer <token>" from now on. */
  set(apiUrl: string, accessToken: string): void {
    authPrefix = apiUrl;
    authHeaders = { Authorization: `Bearer ${accessToken}` };
  },

  /** No picture gets the header any more. */
  clear(): void {
    authPrefix = undefined;
    authHeaders = {};
  },

  /** The headers due for `url`: the authorisation on the API host, else none (a new empty map). */
  headers(url: string): Record<string, string> {
    return isAuthorizedUrl(url, authPrefix) ? { ...authHeaders } : {};
  },
};
