/*
 * Checks which text a failed request shows, outside release and in release. A failure goes into
 * apiError, which follows the environment set on the server configuration and the wording that
 * installHttpMessages last put in place; apiCodeMessage is also tested directly, with the strings
 * and a release flag passed in. Environment and installed texts are shared state, so the second
 * suite installs the English texts before its tests and sets the environment back to dev after
 * them.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { NadraStrings } from "nadra_intl";
import {
  apiError,
  NadraApi,
  NadraEnvType,
  NadraFormatError,
  NadraServerConfig,
} from "nadra_service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  apiCodeMessage,
  httpMessageCodes,
  installHttpMessages,
} from "../src/setup/nadra_http_message";

let strings: NadraStrings;
beforeAll(async () => {
  strings = await NadraStrings.load({ languageCode: "en" });
});

describe("the code table", () => {
  test("holds every code the service names, 106 of them shown in release", () => {
    // The difference, 21 codes, is kept from release; -100001 is one of them.
    expect(httpMessageCodes.all).toHaveLength(127);
    expect(httpMessageCodes.release.size).toBe(106);
    expect(httpMessageCodes.release.has(-100001)).toBe(false);
    expect(httpMessageCodes.release.has(700111)).toBe(true);
  });

  // Code 3 has its own text outside release and falls back to the general one in release. A code
  // that is no number, such as abc, is accepted too: it is joined to the general text without
  // brackets, and left out in release.
  test.each<[string, string, string]>([
    ["0", "", ""],
    ["5", "Server Exception(5)", "Server Exception"],
    ["100000", "Server Exception", "Server Exception"],
    ["100008", "Token expired, please log in again", "Token expired, please log in again"],
    ["100010", "Server Exception(100010)", "Server Exception(100010)"],
    ["123456", "Server Exception123456", "Server Exception"],
    ["abc", "Server Exceptionabc", "Server Exception"],
    ["700068", "", ""],
    ["700111", "", ""],
    ["-100000", "File does not exist", "File does not exist"],
    ["-100001", "Data does not exist", "Server Exception"],
    ["3", "Parameter abnormality", "Server Exception"],
    ["200012", "Parameter abnormality", "Parameter abnormality"],
    ["200016", "Your account has been frozen ", "Your account has been frozen "],
    ["900013", "This space is not accessible", "This space is not accessible"],
    ["100050", "Restore the topic it belongs to first", "Restore the topic it belongs to first"],
    ["1420005", "The share has expired", "The share has expired"],
    ["1420006", "The share is not yet valid", "The share is not yet valid"],
  ])("code %s: %j outside release, %j in release", (code, dev, release) => {
    expect(apiCodeMessage(strings, code, false)).toBe(dev);
    expect(apiCodeMessage(strings, code, true)).toBe(release);
  });

  test("every code of the table has a text of the catalog (the reminder codes excepted)", () => {
    const empty = httpMessageCodes.all.filter(
      (code) => apiCodeMessage(strings, code, false) === "",
    );
    // Of the 127 codes 100 give a text; these 27 give an empty string, as 700111 does above.
    expect(empty).toHaveLength(27);
  });
});

/** A failed reply of the HTTP client with this status and body. */
function failedReply(status: number, data: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The body is handed over as raw text, so reading code and msg out of the JSON is part of what
  // is tested.
  const response = { status, statusText: "", headers: {}, config, data } as AxiosResponse;
  // The empty object is the request argument; the response after it is what sets this apart from
  // the failure without a reply below.
  return new AxiosError("failed", AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe("the REST layer's texts", () => {
  beforeAll(() => installHttpMessages(strings));
  // The environment is shared, and the table below leaves it on release after each row.
  afterAll(() => NadraServerConfig.initServer(NadraEnvType.dev));

  // Outside release the server's msg is added in brackets; in release it is left out. A body
  // without a code counts as code 1, and an empty body gives the text made from the HTTP status.
  test.each<[string, unknown, string, string]>([
    [
      "a code with the server's msg",
      failedReply(400, '{"code":5,"msg":"boom"}'),
      "Server Exception(5)(boom)",
      "Server Exception",
    ],
    [
      "a row's text with the msg",
      failedReply(400, '{"code":200004,"msg":"x"}'),
      "Account does not exist(x)",
      "Account does not exist",
    ],
    ["a reminder code drops the msg", failedReply(400, '{"code":700060,"msg":"quota"}'), "", ""],
    [
      "a body without code",
      failedReply(400, '{"msg":"m"}'),
      "Server Exception(1)(m)",
      "Server Exception",
    ],
    [
      "a server failure status",
      failedReply(502, ""),
      "The service is abnormal-Err.502",
      "The service is abnormal-Err.502",
    ],
    [
      "a reply without a body",
      failedReply(401, ""),
      "The service is abnormal-Err.401",
      "The service is abnormal-Err.401",
    ],
    [
      "an unreadable reply",
      new NadraFormatError("bad"),
      "Parsing exceptions",
      "Parsing exceptions",
    ],
    [
      "no reply at all",
      new AxiosError("lost", AxiosError.ERR_NETWORK),
      "Network anomaly",
      "Network anomaly",
    ],
  ])("%s", (_, failure, dev, release) => {
    // The same failure is read twice: the environment is looked up when apiError runs, not when
    // the failure is made.
    NadraServerConfig.initServer(NadraEnvType.dev);
    expect(apiError(failure).message).toBe(dev);
    NadraServerConfig.initServer(NadraEnvType.release);
    expect(apiError(failure).message).toBe(release);
  });

  test("after a change of language every text, the default included, is in the new language", async () => {
    const zh = await NadraStrings.load({ languageCode: "zh", countryCode: "CN" });
    installHttpMessages(zh);
    NadraServerConfig.initServer(NadraEnvType.dev);
    expect(NadraApi.defaultMessage).toBe(zh.httpTimeout);
    // Code 100008 shares the wording of 100003.
    expect(NadraApi.apiCodeMessage("100008")).toBe(zh.http100003);
    expect(NadraApi.apiHttpErrorMessage(500)).toBe(zh.httpCodeError(500));
    expect(NadraApi.apiDioErrorMessage(new NadraFormatError("x"))).toBe(zh.httpParseError);
    // Backs up the comparisons above, which would also hold if the Chinese catalog had come back
    // in English.
    expect(NadraApi.defaultMessage).not.toBe("Network anomaly");
    // The installed texts are shared, so the English ones go back in for whatever runs next.
    installHttpMessages(strings);
  });
});
