import type { InternalAxiosRequestConfig } from "axios";

/**
 * Adds the version API's headers to every request: the bearer token once there is one, unless the
 * request brings its own.
 */
export function nadraBackendInterceptor(token: () => string | null) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set("Access-Control-Allow-Origin", "*");
    config.headers.set("Access-Control-Allow-Credentials", "true");
    const current = token();
    if (current !== null && !config.headers.has("Authorization"))
      config.headers.set("Authorization", `Bearer ${current}`);
    return config;
  };
}
