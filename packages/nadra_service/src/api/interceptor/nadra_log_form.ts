import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { maskedSecret, maskSecrets } from "nadra_foundation";
import { isHttpFailure, requestAddress } from "../nadra_http_library";

/**
 * An address fit for logs: secret query values masked, and the path segment after a segment named
 * like a token (the SMS token in "/v1/user/smsToken/<token>") masked.
 */
export function maskUrl(url: string): string {
  const queryAt = url.search(/[?#]/);
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const rest = queryAt < 0 ? "" : url.slice(queryAt);
  const segments = path.split("/");
  const masked = segments.map((segment, i) =>
    i > 0 && segment !== "" && /token$/i.test(segments[i - 1]!) && !segments[i - 1]!.includes(":")
      ? maskedSecret
      : segment,
  );
  return masked.join("/") + maskSecrets(rest);
}

/** The full address of a request, masked for logs. */
export function requestUrlForLog(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return "";
  try {
    return maskUrl(requestAddress(config));
  } catch {
    return maskUrl(config.url ?? "");
  }
}

/** A failure's text for logs, without any secret. */
export function describeFailure(error: unknown): string {
  if (!isHttpFailure(error)) return maskSecrets(String(error));
  const method = (error.config?.method ?? "").toUpperCase();
  const status = error.response ? ` status ${error.response.status}` : "";
  return `${error.name} ${error.code ?? ""}: ${error.message} (${method} ${requestUrlForLog(error.config)}${status})`;
}

/** One exchange as the developer network log shows it; secrets are masked. */
export interface NadraNetworkLogEntry {
  method: string;
  url: string;
  requestHeaders: unknown;
  requestBody: unknown;
  /** HTTP status, or null when no reply came. */
  status: number | null;
  responseHeaders: unknown;
  responseBody: unknown;
  /** The failure's text when the exchange failed. */
  error: string | null;
}

/** The network-log form of a reply or of a failed call. */
export function networkLogEntry(source: AxiosResponse | AxiosError): NadraNetworkLogEntry {
  const failed = isHttpFailure(source);
  const response = failed ? source.response : source;
  const config = source.config;
  return {
    method: (config?.method ?? "").toUpperCase(),
    url: requestUrlForLog(config),
    requestHeaders: maskSecrets(config?.headers ?? {}),
    requestBody: maskSecrets(config?.data ?? null),
    status: response?.status ?? null,
    responseHeaders: maskSecrets(response?.headers ?? {}),
    responseBody: maskSecrets(response?.data ?? null),
    error: failed ? describeFailure(source) : null,
  };
}
