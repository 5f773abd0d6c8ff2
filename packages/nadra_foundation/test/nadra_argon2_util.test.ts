import { afterEach, describe, expect, test } from "vitest";
import { argon2ReferenceMissing, referenceArgon2 } from "../../../test/support/reference_tools";
import { defaultArgon2Salt, NadraArgon2Util } from "../src";

describe("NadraArgon2Util.encrypt", () => {
  afterEach(() => {
    NadraArgon2Util.salt = defaultArgon2Salt;
  });

  test.for([
    { label: "ASCII", password: "nadra123", salt: defaultArgon2Salt },
    { label: "empty", password: "", salt: defaultArgon2Salt },
    { label: "non-ASCII", password: "密码 Пароль ü🔑", salt: defaultArgon2Salt },
    { label: "configured salt", password: "nadra123", salt: "other.salt.1" },
  ])("matches Debian's argon2 for a $label password", async ({ password, salt }, ctx) => {
    const missing = argon2ReferenceMissing(password);
    ctx.skip(missing !== null, missing ?? "");
    NadraArgon2Util.salt = salt;
    const hash = await NadraArgon2Util.encrypt(password);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(hash).toBe(referenceArgon2(password, salt));
  });

  test("a salt that is not Latin-1 is refused", async () => {
    NadraArgon2Util.salt = "盐";
    await expect(NadraArgon2Util.encrypt("x")).rejects.toThrow(/Latin-1/);
  });
});
