import { serviceUrl } from "./own_service";

async function post(path: string, body: object) {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: Record<string, string> }).data;
}

/** An access token of the account of this phone number, signed in by SMS code. */
export async function accessTokenOf(mobile: string): Promise<string> {
  const { smsToken } = await post("/v1/user/smsCode", { mobile });
  const account = await post("/v1/user/smsCodeRegLogin", { mobile, smsToken, smsCode: "123456" });
  return account.accessToken!;
}

/** An access token of the demo account, signed in by SMS code. */
export const demoToken = () => accessTokenOf("13800000000");

/**
 * The applications waiting for the demo account's answer, as the service counts them: other files
 * may add one for a while, so a badge is checked against this rather than the seed's two. `token` is
 * one of the demo account's.
 */
export async function demoPendingApplications(token: string): Promise<number> {
  const reply = await fetch(`${serviceUrl()}/v1/application/inbox`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { list } = (
    (await reply.json()) as {
      data: { list: { status: string; receiver: { uid: string } }[] };
    }
  ).data;
  return list.filter((a) => a.status === "unaccepted" && a.receiver.uid === "u-demo").length;
}
