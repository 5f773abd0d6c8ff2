import axios, { type AxiosInstance } from "axios";
import { expect } from "vitest";

/** The base URL the recording client's calls are made against. */
export const RECORDING_BASE = "http://api.test";

/** One request as it reached the stub: "VERB path?query" (base URL removed), parsed JSON body. */
export interface RecordedRequest {
  request: string;
  body: unknown;
  headers: Record<string, unknown>;
}

/**
 * An HTTP client whose adapter records every request and answers the envelope `reply` (by
 * default code 0 with `data`).
 */
export function recordingHttp() {
  const sent: RecordedRequest[] = [];
  let reply: unknown = { code: 0, msg: "", data: null };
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
  return {
    http,
    /** Runs one call that must send exactly one request; answers `data` in a code-0 envelope. */
    async request(call: () => Promise<unknown>, data: unknown = null): Promise<RecordedRequest> {
      return this.requestWith(call, { code: 0, msg: "", data });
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
}
