import type { InternalAxiosRequestConfig } from "axios";

/** Adds the version API's headers to every request: the bearer token once there is one. */
export function nadraBackendInterceptor(token: () => string | null) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set("Access-Control-Allow-Origin", "*");
    config.headers.set("Access-Control-Allow-Credentials", "true");
    const current = token();
    if (current !== null) config.headers.set("Authorization", `Bearer ${current}`);
    return config;
  };
}
