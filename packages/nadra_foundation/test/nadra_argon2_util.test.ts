/*
 * Compares the Argon2 password hash with Debian's argon2 over several kinds of password, and with
 * the script fallback. The salt is static state on the class, so tests assign it before hashing
 * and the hook after each one puts the default back.
 */
import { afterEach, describe, expect, test } from "vitest";
import { argon2ReferenceMissing, referenceArgon2 } from "../../../test/support/reference_tools";
import { defaultArgon2Salt, NadraArgon2Util } from "../src";
import { computeArgon2Hash, scriptArgon2Core } from "../src/nadra_utils/argon2/argon2_hash";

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
    // A null result means the reference can be used for this password; otherwise the string is the
    // reason shown for the skip.
    const missing = argon2ReferenceMissing(password);
    ctx.skip(missing !== null, missing ?? "");
    NadraArgon2Util.salt = salt;
    const hash = await NadraArgon2Util.encrypt(password);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(hash).toBe(referenceArgon2(password, salt));
  });

  test("the script fallback gives the WebAssembly build's hash", async () => {
    const input = { password: "密码 Пароль ü🔑", salt: defaultArgon2Salt };
    // Both sides must use one salt: the input carries it here, while encrypt takes it from the
    // static field, still at its default.
    expect(computeArgon2Hash(input, scriptArgon2Core)).toBe(
      await NadraArgon2Util.encrypt(input.password),
    );
  });

  test("a salt that is not Latin-1 is refused", async () => {
    // This character lies above U+00FF, so no single Latin-1 byte can hold it.
    NadraArgon2Util.salt = "盐";
    await expect(NadraArgon2Util.encrypt("x")).rejects.toThrow(/Latin-1/);
  });
});
