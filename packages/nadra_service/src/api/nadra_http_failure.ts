import type { AxiosError } from "axios";

/** What went wrong with a call of the HTTP client, by the kinds the failure conversion tells apart. */
export type NadraHttpFailureKind =
  "timeout" | "connectionError" | "badCertificate" | "badResponse" | "cancel" | "unknown";

const connectionCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
]);

/** The kind of a failure of the HTTP client; "unknown" is the catch-all (bad options, bad URL, ...). */
export function httpFailureKind(error: AxiosError): NadraHttpFailureKind {
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") return "timeout";
  if (code === "ERR_CANCELED") return "cancel";
  if (connectionCodes.has(code)) return "connectionError";
  if (/CERT|TLS|SSL/.test(code)) return "badCertificate";
  return "unknown";
}
