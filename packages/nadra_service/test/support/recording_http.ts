import axios, { type AxiosInstance } from "axios";
import { expect } from "vitest";
import type { EndpointTable } from "../../src";

/** The base URL the recording client's calls are made against. */
export const RECORDING_BASE = "http://api.test";

/** One request as it reached the stub: "VERB path?query" (base URL removed), parsed JSON body. */
export interface RecordedRequest {
  request: string;
  body: unknown;
  headers: Record<string, unknown>;
}

const success = (data: unknown) => ({ code: 0, msg: "", data });

/**
 * An HTTP client whose adapter records every request and answers the envelope set last (at
 * first code 0 without data).
 */
export function recordingHttp() {
  const sent: RecordedRequest[] = [];
  let reply: unknown = success(null);
  const http: AxiosInstance = axios.create({
    adapter: async (config) => {
      sent.push({
        request: `${config.method!.toUpperCase()} ${config.url!.replace(RECORDING_BASE, "")}`,
        body: config.data === undefined ? undefined : JSON.parse(config.data as string),
        headers: { ...config.headers },
      });
      return { data: reply, status: 200, statusText: "OK", headers: {}, config } as never;
    },
  });
  const stub = {
    http,
    /** Answers the following requests with this envelope. */
    answer(envelope: unknown): void {
      reply = envelope;
    },
    /** Runs one call that must send exactly one request; answers `data` in a code-0 envelope. */
    request(call: () => Promise<unknown>, data: unknown = null): Promise<RecordedRequest> {
      return stub.requestWith(call, success(data));
    },
    /** As `request`, answering the given envelope. */
    async requestWith(call: () => Promise<unknown>, envelope: unknown): Promise<RecordedRequest> {
      sent.length = 0;
      reply = envelope;
      await call();
      expect(sent).toHaveLength(1);
      return sent[0]!;
    },
  };
  return stub;
}

/** The rows ("VERB /path/{arg}") of the clients that none of the recorded requests reached. */
export function uncalledRows(
  clients: readonly { readonly endpoints: EndpointTable }[],
  requests: readonly string[],
): string[] {
  const paths = requests.map((request) => request.replace(/\?.*/, ""));
  const declared = clients.flatMap((client) =>
    Object.values(client.endpoints).map((row) => `${row.method} ${row.path}`),
  );
  const pattern = (row: string) => new RegExp(`^${row.replace(/\{[^}]+\}/g, "[^/]+")}$`);
  return declared.filter((row) => !paths.some((path) => pattern(row).test(path)));
}
