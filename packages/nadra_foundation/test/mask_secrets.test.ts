/*
 * Checks that secrets are masked wherever the logger can put them: in the result of `maskSecrets`,
 * the in-memory log list, the console and the log files. One corpus of awkward texts runs through
 * all of these, its labels telling which parts must vanish and which must stay. The later tests
 * fix the exact masked form of structured values and short texts, and that the caller's own form
 * and object are left unchanged.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { maskSecrets, NadraLogger, NadraLogLogger, NadraLogUtil } from "../src";
import { NodeFileStore } from "../src/node";

/** Texts holding secrets (the S… values) beside words that must stay (the K… values). */
const corpus: [string, string][] = [
  ["broken JSON with a nested pair", '{"user":{"password":"S1"}, K1 broken'],
  ["a truncated refresh reply", '{"code":0,"data":{"accessToken":"S2a","refreshToken":"S2b"'],
  ["a reply cut inside a token", '{"code":0,"data":{"accessToken":"S3a","refreshToken":"S3b'],
  ["a secret whose value is an object", '{"token": {"value": "S4"}, "K4": 1, broken'],
  ["a pair with spaces", 'x "password" :  "S5" K5'],
  ["JSON after prose", 'login failed for {"mailCode":"S6"} K6'],
  ["a server message in a whole document", '{"msg":"failed (password=S7)","K7":1}'],
  ["a message with a form pair", "msg: password=S8 K8"],
  ["a pair after a semicolon", "a; password=S9; K9=1"],
  ["a quoted pair", 'smsCode="S10 S10" K10'],
  ["a query string", "GET /v1/user/login?account=K11&Password=S11#K11b"],
  ["a form body", "smsCode=S12&mobile=K12"],
  ["a socket address", "ws://h:8080/ws?token=S13 K13"],
  ["a bearer in prose", "sent Bearer S14 K14"],
  ["an authorization header", "Authorization: Bearer S15\nK15: 1"],
  ["a cookie header", "Cookie: sid=S16; theme=S16b\nK16"],
  ["a token header", "x-access-token: S17 K17"],
  ["an encoded name", "original%50assword=S18&K18=1"],
  ["a name with a sign that lower-cases to a letter", "x-access-to\u212Aen: S19 K19"],
];
/**
 * The expectations are read out of the text itself, so a new corpus row needs only its labels: "S"
 * or "K", digits and an optional "a" or "b". The row cut inside a token gives S3a and S3b. `match`
 * returns null when nothing is found, hence the empty list.
 */
const secretsOf = (text: string) => text.match(/S\d+[ab]?/g) ?? [];
const keptOf = (text: string) => text.match(/K\d+[ab]?/g) ?? [];

/**
 * Checks both directions, since masking the whole text would hide each secret but lose the words a
 * reader of the log needs.
 */
const expectMasked = (logged: string, text: string) => {
  for (const secret of secretsOf(text)) expect(logged).not.toContain(secret);
  for (const kept of keptOf(text)) expect(logged).toContain(kept);
};

describe("no log sink holds a secret", () => {
  let dir = "";
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "nadra-mask-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  test.each(corpus)("%s: masked by maskSecrets", (_, text) => {
    expectMasked(maskSecrets(text), text);
  });

  test.each(corpus)("%s: masked in the log list and on the console", (_, text) => {
    const printed: unknown[] = [];
    // The replaced methods print nothing and collect their arguments, whichever of the four the
    // logger picks for a level.
    for (const method of ["debug", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    NadraLogger.init({ release: false });
    NadraLogger.d(text);
    NadraLogger.i(text);
    NadraLogger.w(text);
    NadraLogger.e(text);
    NadraLogger.e(new Error(text));
    NadraLogger.e({ reply: text });
    vi.restoreAllMocks();
    // The six log calls above make six entries, read from the front of the list. The K labels of
    // this text must be among them, so entries of another row would not pass.
    const listed = NadraLogLogger.instance.entries.slice(0, 6).map((entry) => entry.message);
    expectMasked(listed.join("\n"), text);
    // `JSON.stringify` turns an Error into "{}", which would hide a leak, so the stack, which
    // carries the message, is searched instead.
    const shown = printed.map((item) =>
      item instanceof Error ? item.stack : JSON.stringify(item),
    );
    for (const secret of secretsOf(text)) expect(shown.join("\n")).not.toContain(secret);
  });

  test("masked in the log files", async () => {
    await NadraLogUtil.init(new NodeFileStore(dir));
    // The writes are started together and alternate between the two files: even rows go to
    // token_log, odd rows to log.
    await Promise.all(
      corpus.map(([, text], i) => NadraLogUtil.write(i % 2 ? "log" : "token_log", text)),
    );
    // The folder under "logs" is named by the logger, so its name is read back and not computed
    // here.
    const [day] = await readdir(join(dir, "logs"));
    const files = await Promise.all(
      ["log", "token_log"].map((name) => readFile(join(dir, "logs", day!, `${name}.txt`), "utf8")),
    );
    // The files are searched as one text: a kept word may stand in either, a secret in neither.
    for (const [, text] of corpus) expectMasked(files.join("\n"), text);
  });

  test("form bodies, query parameters and maps are masked copies of their kind", () => {
    const form = new FormData();
    form.append("password", "S1");
    form.append("note", "Bearer S2");
    form.append("K1", "K2");
    const params = new URLSearchParams({ smsCode: "S3", K3: "K4" });
    const map = new Map<unknown, unknown>([
      ["accessToken", "S5"],
      [1, { refreshToken: "S6" }],
      ["K5", "K6"],
    ]);
    const [maskedForm, maskedParams, maskedMap] = [form, params, map].map(maskSecrets);
    // "password" is masked by its name, so the whole value goes. "note" is no secret name; its
    // value is masked as text, so "Bearer " stays and only the credential goes.
    expect([...(maskedForm as FormData)]).toEqual([
      ["password", "***"],
      ["note", "Bearer ***"],
      ["K1", "K2"],
    ]);
    expect(String(maskedParams)).toBe("smsCode=***&K3=K4");
    // Keys need not be strings: the number 1 stays a number, and the object under it is still
    // searched.
    expect([...(maskedMap as Map<unknown, unknown>)]).toEqual([
      ["accessToken", "***"],
      [1, { refreshToken: "***" }],
      ["K5", "K6"],
    ]);
    // The form may still have to be sent, so masking must work on a copy.
    expect(form.get("password")).toBe("S1");
  });
});

describe("maskSecrets", () => {
  test("masks secret headers and fields at any depth and case, and nothing else", () => {
    const headers = {
      Authorization: "Bearer abc",
      cookie: "s=1",
      "Set-Cookie": ["s=2"],
      "Content-Type": "application/json",
    };
    // The null values and `tokenType` are here to be left alone: a null under a secret name hides
    // nothing, and a name that merely contains "token" is not a secret.
    const body = {
      account: "13800000000",
      PASSWORD: "pw",
      originalPassword: "old",
      smsCode: "123456",
      mailCode: "654321",
      data: { accessToken: "a", refreshToken: "r", list: [{ messageToken: "m", tokenType: "b" }] },
      empty: null,
      token: null,
    };
    // Header names match in any case, and the list under "Set-Cookie" is replaced whole by one
    // "***".
    expect(maskSecrets(headers)).toEqual({
      Authorization: "***",
      cookie: "***",
      "Set-Cookie": "***",
      "Content-Type": "application/json",
    });
    expect(maskSecrets(body)).toEqual({
      account: "13800000000",
      PASSWORD: "***",
      originalPassword: "***",
      smsCode: "***",
      mailCode: "***",
      data: {
        accessToken: "***",
        refreshToken: "***",
        list: [{ messageToken: "***", tokenType: "b" }],
      },
      empty: null,
      token: null,
    });
    expect(body.PASSWORD).toBe("pw");
  });

  // `test.for` hands each row over as one array, hence the destructured parameter. In the second
  // row the value holds an escaped quote, which must not be taken for its end, or the rest of the
  // secret would stay in the text.
  test.for([
    ['{"password":"pw","n":1}', '{"password":"***","n":1}'],
    ['body {"refreshToken": "r\\"x", "id": 2', 'body {"refreshToken": "***", "id": 2'],
    ["/v1/user/login?account=a&Password=pw#x", "/v1/user/login?account=a&Password=***#x"],
    ["smsCode=1234&mobile=138", "smsCode=***&mobile=138"],
    ["ws://h/ws?token=abc", "ws://h/ws?token=***"],
    ["nothing secret here", "nothing secret here"],
  ])("masks the secrets in the text %s", ([text, masked]) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  test("uses toJSON forms, leaves other objects alone and survives cycles", () => {
    // The masked result must come from the `toJSON` form, since the object itself has no header
    // fields to search.
    const headerMap = { toJSON: () => ({ Authorization: "Bearer abc" }) };
    const bytes = new Uint8Array([1, 2]);
    const cyclic: Record<string, unknown> = { token: "t" };
    // Without a stop at objects already being visited, this self-reference would recurse without
    // end.
    cyclic.self = cyclic;
    expect(maskSecrets({ headerMap, bytes })).toEqual({
      headerMap: { Authorization: "***" },
      bytes,
    });
    expect(maskSecrets(cyclic)).toEqual({ token: "***", self: "[Circular]" });
  });
});
