import type { DevService } from "../src";

/** Calls the service as `userId` with a fresh token; gives the reply's envelope. */
export const consoleCaller =
  (service: () => DevService) =>
  async (userId: string, method: string, path: string, body?: unknown) => {
    const token = service().state.tokens.issue(userId).accessToken;
    const reply = await fetch(`${service().url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as { code: number; data: any };
  };
