import { describe, expect, test } from "vitest";
import { maskSecrets } from "../src";

describe("maskSecrets", () => {
  test("masks secret headers and fields at any depth and case, and nothing else", () => {
    const headers = {
      Authorization: "Bearer abc",
      cookie: "s=1",
      "Set-Cookie": ["s=2"],
      "Content-Type": "application/json",
    };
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
    const headerMap = { toJSON: () => ({ Authorization: "Bearer abc" }) };
    const bytes = new Uint8Array([1, 2]);
    const cyclic: Record<string, unknown> = { token: "t" };
    cyclic.self = cyclic;
    expect(maskSecrets({ headerMap, bytes })).toEqual({
      headerMap: { Authorization: "***" },
      bytes,
    });
    expect(maskSecrets(cyclic)).toEqual({ token: "***", self: "[Circular]" });
  });
});
