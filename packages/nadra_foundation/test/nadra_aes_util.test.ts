/*
 * Tests the package cipher from the caller's side, mostly through files in one shared temporary
 * store. `run` performs one operation and records the callbacks, so a test can demand exactly one
 * result. Files are checked byte for byte against ones built with openssl, then cut, altered or
 * extended to see which result each kind of damage gives. The last groups cover password rules and
 * the handling of runners that post too much, nothing at all, or fail. The runner is a global
 * setting, so it is set again before each test.
 */
import { execFileSync } from "node:child_process";
import { createDecipheriv } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ZipWriter } from "@zip.js/zip.js";
import { afterAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type FileStore,
  inProcessAesRunner,
  NadraAesResultType,
  type NadraAesRunner,
  NadraAesUtil,
} from "../src";
import { NodeFileStore } from "../src/node";
import {
  opensslCtrPackage,
  opensslEnc,
  packageFile,
  pkcs7,
} from "../../../test/support/reference_tools";

const dir = mkdtempSync(join(tmpdir(), "nadra-aes-"));
const store = new NodeFileStore(dir);
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// Some tests install a fake runner or a failing store; without this reset the next test would
// inherit it.
beforeEach(() => NadraAesUtil.setRunner(inProcessAesRunner(store)));

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * `aesPassword` gives sixteen ASCII characters, so the key has the 16 bytes that AES-128 needs.
 */
const key = (password: string) => ascii(NadraAesUtil.aesPassword(password));
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Byte i is (i * 31 + 7) mod 256, so it starts 7, 38, 69. As 31 is odd, all 256 values appear
 * before the pattern repeats, and the content is the same on each run.
 */
const content = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) & 0xff);

type Outcome = { results: [NadraAesResultType, string][]; progress: number[] };

async function run(
  operation: "encrypt" | "decrypt",
  inputPath: string,
  outputPath: string,
  password = "secret",
  archive = false,
): Promise<Outcome> {
  // Only decryption is given `onProgress` and `archive`, so an encryption's `progress` stays empty
  // whatever the runner posts.
  const outcome: Outcome = { results: [], progress: [] };
  const onResult = (type: NadraAesResultType, message: string) =>
    outcome.results.push([type, message]);
  if (operation === "encrypt") {
    await NadraAesUtil.encryptFile({ password, inputPath, outputPath, onResult });
  } else {
    const onProgress = (fraction: number) => outcome.progress.push(fraction);
    await NadraAesUtil.decryptFile({
      password,
      inputPath,
      outputPath,
      onResult,
      onProgress,
      archive,
    });
  }
  return outcome;
}

/**
 * A list of one, so comparing with it also fails when a result is delivered twice.
 */
const success: Outcome["results"] = [[NadraAesResultType.success, ""]];

/**
 * Tried once while the file loads, because `describe.skipIf` needs the answer when the tests are
 * collected.
 */
const hasOpenssl = (() => {
  try {
    execFileSync("openssl", ["version"]);
    return true;
  } catch {
    console.warn("openssl not found: the cipher fixtures made with `openssl enc` are skipped");
    return false;
  }
})();

/** The version-2 file of `plain` made by openssl under the password's key. */
const ctrPackage = (password: string, iv: Uint8Array, plain: Uint8Array) =>
  opensslCtrPackage(NadraAesUtil.aesPassword(password), iv, plain);

/** One version-1 chunk: PKCS#7 to 8 bytes, then CFB with 64-bit segments built on openssl's AES. */
function cfb64Seal(password: string, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  // PKCS#7 adds 8 bytes even when the length is already a multiple of 8: 24 bytes of text become
  // 32 and take four rounds below, while 6 bytes become 8 and take one.
  const padded = pkcs7(plain, 8);
  const sealed = new Uint8Array(padded.length);
  let register = iv;
  for (let at = 0; at < padded.length; at += 8) {
    // CFB encrypts the 16-byte register, not the text. Only the first 8 bytes of the result are
    // used, as one segment is 64 bits.
    const stream = opensslEnc(["-aes-128-ecb", "-K", hex(key(password)), "-nopad"], register);
    for (let i = 0; i < 8; i++) sealed[at + i] = padded[at + i]! ^ stream[i]!;
    // The register moves left by 8 bytes and takes in the ciphertext just made, so each segment
    // depends on the ones before it.
    register = new Uint8Array(Buffer.concat([register.subarray(8), sealed.subarray(at, at + 8)]));
  }
  return sealed;
}

/** An IV whose low 64 bits overflow within the first chunk, so the 128-bit counter must carry. */
const carryIv = Uint8Array.from(Buffer.from("00112233445566770fffffffffffff00", "hex"));

describe.skipIf(!hasOpenssl)("byte-exact against openssl enc", () => {
  // The sizes stand on both sides of the limits: no chunk, the smallest chunk, exactly one full
  // chunk of 65,536 bytes, and one byte more, which opens a second chunk.
  test.each([0, 1, 65_536, 65_537])(
    "a %d-byte file encrypts as openssl does and round-trips",
    async (size) => {
      const plain = content(size);
      await store.write("plain.bin", plain);
      expect(await run("encrypt", "plain.bin", "sealed.nadra")).toEqual({
        results: success,
        progress: [],
      });
      const sealed = (await store.read("sealed.nadra"))!;
      // The IV stands behind the 9-byte header. It is taken from the finished file so that openssl
      // can build the same package for comparison.
      const iv = sealed.subarray(9, 25);
      expect(hex(sealed)).toBe(hex(ctrPackage("secret", iv, plain)));
      // Header and IV take 25 bytes. Each chunk adds a 4-byte length and its data padded to the
      // next multiple of 16: one byte becomes 16, and a full chunk of 65,536 becomes 65,552
      // because padding is added even when it already fits. An empty file has no chunk at all.
      expect(sealed.length).toBe(
        { 0: 25, 1: 25 + 4 + 16, 65536: 25 + 4 + 65_552, 65537: 25 + 4 + 65_552 + 4 + 16 }[size],
      );

      const back = await run("decrypt", "sealed.nadra", "back.bin");
      expect(back.results).toEqual(success);
      expect(hex((await store.read("back.bin"))!)).toBe(hex(plain));
    },
  );

  test("where WebAssembly is missing, the script XOR writes and reads the same bytes", async () => {
    const plain = content(140_000);
    await store.write("script.bin", plain);
    // A global change, undone in the `finally` so that a failure here does not take WebAssembly
    // away from the tests that follow.
    vi.stubGlobal("WebAssembly", undefined);
    try {
      expect((await run("encrypt", "script.bin", "script.nadra")).results).toEqual(success);
      const sealed = (await store.read("script.nadra"))!;
      const iv = sealed.subarray(9, 25);
      expect(hex(sealed)).toBe(hex(ctrPackage("secret", iv, plain)));
      expect((await run("decrypt", "script.nadra", "script.out")).results).toEqual(success);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(hex((await store.read("script.out"))!)).toBe(hex(plain));
  });

  test("a version-2 file made by openssl with a carrying counter decrypts", async () => {
    const plain = content(140_000);
    await store.write("openssl_v2.nadra", ctrPackage("pw", carryIv, plain));
    const outcome = await run("decrypt", "openssl_v2.nadra", "openssl_v2.out", "pw");
    expect(outcome.results).toEqual(success);
    expect(Buffer.from((await store.read("openssl_v2.out"))!).equals(Buffer.from(plain))).toBe(
      true,
    );
    // 140,000 bytes are two chunks of 65,536 and one of 8,928, with one progress step for each.
    // The last step stays below 1, so completion is told by the result and not by progress.
    expect(outcome.progress.length).toBe(3);
    expect(outcome.progress.at(-1)).toBeLessThan(1);
  });

  test("a version-1 (CFB-64) file decrypts, chunk by chunk from the same IV", async () => {
    const parts = [ascii("version one, first chunk"), ascii("second")];
    // Both parts are sealed from `carryIv`; the register is not carried over from one chunk to the
    // next.
    const file = packageFile(
      "NADRAENCR",
      carryIv,
      parts.map((p) => cfb64Seal("old", carryIv, p)),
    );
    await store.write("v1.nadra", file);
    expect((await run("decrypt", "v1.nadra", "v1.out", "old")).results).toEqual(success);
    expect(await store.readText("v1.out")).toBe("version one, first chunksecond");
  });

  test("a wrong password gives passwordError once; garbage that passes the padding check is no archive", async () => {
    const plain = content(3000);
    await store.write("fixed.nadra", ctrPackage("right", carryIv, plain));
    // CTR itself cannot notice a wrong key, it only yields garbage; here the garbage fails the
    // padding check, which is what reports the password.
    expect((await run("decrypt", "fixed.nadra", "wrong.out", "wrong")).results).toEqual([
      [NadraAesResultType.passwordError, ""],
    ]);
    // A password whose garbled last byte reads as one byte of valid padding.
    const sealed = (await store.read("fixed.nadra"))!.subarray(29);
    // About one wrong key in 256 makes the last byte 1, so 5,000 candidates practically always
    // hold one. Content, IV and candidates are fixed, so the same one is found on each run. Byte
    // 29 is where the data starts, after 25 bytes of header and IV and the 4-byte length.
    const lucky = Array.from({ length: 5000 }, (_, i) => `wrong${i}`).find((candidate) => {
      const decipher = createDecipheriv("aes-128-ctr", key(candidate), carryIv);
      return decipher.update(sealed).at(-1) === 1;
    })!;
    // Without `archive` the garbage is written out and reported as success. With it the decrypted
    // content must also look like an archive, and the same password is refused.
    expect((await run("decrypt", "fixed.nadra", "lucky.out", lucky)).results).toEqual(success);
    expect((await run("decrypt", "fixed.nadra", "lucky.out", lucky, true)).results).toEqual([
      [NadraAesResultType.passwordError, ""],
    ]);
  });
});

describe("decrypting damaged and foreign files", () => {
  // Always writes src.bin and src.nadra, so a later call replaces the files of an earlier one.
  const sealedOf = async (size: number) => {
    await store.write("src.bin", content(size));
    await run("encrypt", "src.bin", "src.nadra");
    return (await store.read("src.nadra"))!;
  };

  // A file that ends partway through a known marker is damaged, while one that departs from the
  // markers is of an unknown kind: "NADRAUN" stops inside "NADRAUNENC", but "NDX" fits none.
  test.each([
    [
      "a truncated file",
      async () => (await sealedOf(70_000)).subarray(0, -1),
      NadraAesResultType.damaged,
    ],
    [
      "a file cut inside the IV",
      async () => (await sealedOf(10)).subarray(0, 20),
      NadraAesResultType.damaged,
    ],
    [
      "a damaged chunk length",
      async () => {
        const bytes = (await sealedOf(10)).slice();
        // Bytes 25 to 28 are the first chunk's length. Read big-endian, the new value is
        // 4,294,967,280, a multiple of 16, so a check of the block size alone would let it pass.
        bytes.set([0xff, 0xff, 0xff, 0xf0], 25);
        return bytes;
      },
      NadraAesResultType.damaged,
    ],
    ["a file with no header", async () => ascii("hello, world"), NadraAesResultType.fileUnknown],
    ["a file cut inside its header", async () => ascii("ND00"), NadraAesResultType.damaged],
    [
      "a file cut inside the plain marker",
      async () => ascii("NADRAUN"),
      NadraAesResultType.damaged,
    ],
    ["a short file of another kind", async () => ascii("NDX"), NadraAesResultType.fileUnknown],
    [
      "a binary file",
      async () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7]),
      NadraAesResultType.fileUnknown,
    ],
    [
      "a zip file",
      async () => ascii("PK\u0003\u0004\u0014\u0000\u0000\u0000\u0008\u0000rest"),
      NadraAesResultType.fileUnknown,
    ],
  ])("%s gives exactly one %s", async (_, make, expected) => {
    await store.write("damaged.nadra", await make());
    const outcome = await run("decrypt", "damaged.nadra", "damaged.out");
    // Damage comes with a message that tells what is wrong; an unknown kind comes with an empty
    // one.
    const message =
      expected === NadraAesResultType.damaged ? expect.stringMatching(/cut|length/) : "";
    expect(outcome.results).toEqual([[expected, message]]);
    // The output file exists but is empty: nothing of an unknown input is copied, and content left
    // by an earlier row is gone.
    if (expected === NadraAesResultType.fileUnknown)
      expect(await store.read("damaged.out")).toEqual(new Uint8Array());
  });

  // One to three bytes cannot form a 4-byte chunk length, so they end the file instead of making
  // it damaged. This holds for packages not opened as archives; a similar cut is refused further
  // down, where `archive` is set.
  test.each([
    [
      "three bytes after its last chunk",
      5,
      (b: Uint8Array) => Buffer.concat([b, Uint8Array.from([0, 0, 9])]),
    ],
    [
      "one byte after its last chunk",
      70_000,
      (b: Uint8Array) => Buffer.concat([b, Uint8Array.from([7])]),
    ],
    [
      "two bytes of a length after its IV",
      0,
      (b: Uint8Array) => Buffer.concat([b, Uint8Array.from([0, 0])]),
    ],
  ])("a file with %s decrypts, the bytes after its last chunk ignored", async (_, size, add) => {
    await store.write("trailing.nadra", add(await sealedOf(size)));
    expect((await run("decrypt", "trailing.nadra", "trailing.out")).results).toEqual(success);
    expect(await store.read("trailing.out")).toEqual(content(size));
  });

  // The ten bytes of "NADRAUNENC" are dropped and the rest is taken as it stands, with neither IV
  // nor chunk lengths.
  test("a plain file is copied after its marker", async () => {
    await store.write(
      "plain.nadra",
      Buffer.concat([ascii("NADRAUNENC"), Uint8Array.from([1, 2, 3])]),
    );
    expect((await run("decrypt", "plain.nadra", "plain.out")).results).toEqual(success);
    expect(await store.read("plain.out")).toEqual(Uint8Array.from([1, 2, 3]));
  });

  /** A package of a zip of 200,000 bytes: four chunks. */
  const sealedZip = async () => {
    // Level 0 stores the data uncompressed, so the zip is a little over 200,000 bytes and really
    // fills three chunks and part of a fourth; compression would shrink this repeating content.
    const zip = new ZipWriter(await store.openWrite("big.zip"), { useWebWorkers: false, level: 0 });
    await zip.add("a.bin", new Blob([content(200_000) as BlobPart]).stream());
    await zip.close();
    await run("encrypt", "big.zip", "big.nadra");
    return (await store.read("big.nadra"))!.slice();
  };
  // Where the second chunk's data starts, byte 65,585: header and IV, the first length, the first
  // padded chunk and the second length.
  const secondChunk = 25 + 4 + 65_552 + 4;

  // The cuts stop at byte 25 (no chunk), byte 27 (half a length) and byte 65,581 (exactly after
  // the first chunk). The last leaves a package whose chunks are all whole, so only the archive
  // check can tell that the end of the zip is gone.
  test.each([
    ["a wrong password", "wrong", (b: Uint8Array) => b, NadraAesResultType.passwordError],
    [
      "header and IV alone",
      "secret",
      (b: Uint8Array) => b.subarray(0, 25),
      NadraAesResultType.damaged,
    ],
    [
      "a cut inside the first length",
      "secret",
      (b: Uint8Array) => b.subarray(0, 27),
      NadraAesResultType.damaged,
    ],
    [
      "a cut at the end of a chunk",
      "secret",
      (b: Uint8Array) => b.subarray(0, secondChunk - 4),
      NadraAesResultType.damaged,
    ],
    [
      "a flipped padding byte in a later chunk",
      "secret",
      (b: Uint8Array) => {
        // This is the last byte of the second chunk, whose padding is sixteen bytes of value 16.
        // In CTR a flipped cipher bit flips the same plain bit, so 16 becomes 17, which is no
        // valid padding. The first chunk opened well, so the result is damage and not a wrong
        // password.
        b[secondChunk + 65_551] = b[secondChunk + 65_551]! ^ 1;
        return b;
      },
      NadraAesResultType.damaged,
    ],
  ])(
    "an archive package with %s, opened with %j, is refused",
    async (_, password, damage, expected) => {
      // The package is built anew for each row, as a row may change its bytes in place.
      await store.write("cut.nadra", damage(await sealedZip()));
      const outcome = await run("decrypt", "cut.nadra", "cut.zip", password, true);
      expect(outcome.results.map(([type]) => type)).toEqual([expected]);
    },
  );

  // A zip without entries starts with its end record ("PK" 5 6) and not with a file header ("PK" 3
  // 4), so an archive check that knows only the latter would blame the password.
  test("an empty archive opened with the right password is no password error", async () => {
    const zip = new ZipWriter(await store.openWrite("empty.zip"), { useWebWorkers: false });
    await zip.close();
    await run("encrypt", "empty.zip", "empty.nadra");
    expect((await run("decrypt", "empty.nadra", "empty.out", "secret", true)).results).toEqual(
      success,
    );
    expect(await store.read("empty.out")).toEqual(await store.read("empty.zip"));
    const wrong = await run("decrypt", "empty.nadra", "empty.out", "wrong", true);
    expect(wrong.results).toEqual([[NadraAesResultType.passwordError, ""]]);
  });

  test("a missing input and a failing write are errors, not password errors", async () => {
    const missing = await run("decrypt", "nowhere.nadra", "x.out");
    expect(missing.results).toEqual([[NadraAesResultType.error, "no such file: nowhere.nadra"]]);
    // Large enough to be written in more than one piece, so the failure at the second write
    // strikes in the middle of the output.
    await sealedOf(3_000_000);
    NadraAesUtil.setRunner(inProcessAesRunner(failingWrites(store, 2)));
    const failed = await run("decrypt", "src.nadra", "x.out");
    expect(failed.results).toEqual([[NadraAesResultType.error, "disk full"]]);
  });

  test("encrypting twice gives different files that both decrypt; an archive passes the archive check", async () => {
    const zip = new ZipWriter(await store.openWrite("a.zip"), { useWebWorkers: false });
    await zip.add("a.txt", new Blob(["inside"]).stream());
    await zip.close();
    await run("encrypt", "a.zip", "one.nadra");
    await run("encrypt", "a.zip", "two.nadra");
    // The same bytes under the same password must not give the same file, so no test can compare a
    // package with a stored copy; what counts is that both open.
    expect(await store.read("one.nadra")).not.toEqual(await store.read("two.nadra"));
    for (const name of ["one.nadra", "two.nadra"]) {
      expect((await run("decrypt", name, "a.out.zip", "secret", true)).results).toEqual(success);
      expect(await store.read("a.out.zip")).toEqual(await store.read("a.zip"));
    }
  });
});

describe("passwords", () => {
  // The key text has exactly sixteen characters: shorter text is filled with "0" on the right,
  // longer text is cut.
  test.each([
    ["abc", "abc0000000000000"],
    ["exactly16chars!!", "exactly16chars!!"],
    ["longer than sixteen", "longer than sixt"],
    ["", "0000000000000000"],
  ])("aesPassword(%j) = %j", (text, keyText) => {
    expect(NadraAesUtil.aesPassword(text)).toBe(keyText);
  });

  // Encryption refuses what `aesPassword` would quietly fill or cut. The Chinese password has only
  // four characters, so it is its characters and not its length that rule it out.
  test.each(["", "x".repeat(17), "密码密码"])(
    "encrypting with %j is refused with a clear message",
    async (password) => {
      await store.write("p.bin", "data");
      const outcome = await run("encrypt", "p.bin", "p.nadra", password);
      expect(outcome.results).toEqual([
        [NadraAesResultType.error, "The package password must be 1 to 16 ASCII characters."],
      ]);
    },
  );

  test("a short password and its zero-padded form decrypt alike", async () => {
    await store.write("p.bin", "data");
    await run("encrypt", "p.bin", "p.nadra", "abc");
    expect((await run("decrypt", "p.nadra", "p.out", "abc0000000000000")).results).toEqual(success);
    // Decryption does not apply the length rule of encryption: what follows the sixteenth
    // character is cut, which leaves the same key.
    expect((await run("decrypt", "p.nadra", "p.out", "abc000000000000099")).results).toEqual(
      success,
    );
  });
});

describe("the caller's side", () => {
  test("progress is thinned to steps above 0.005 and exactly one result is delivered", async () => {
    const fake: NadraAesRunner = {
      async run(_job, post) {
        // A step is passed on when it lies more than 0.005 above the last one delivered, starting
        // from 0. So 0.0051 passes, 0.006 is only 0.0009 further and is dropped, 0.0111 is 0.006
        // further and passes, and 0.503 is dropped after 0.5.
        for (const fraction of [0.001, 0.004, 0.0051, 0.006, 0.0111, 0.5, 0.503, 1]) {
          post({ kind: "progress", fraction });
        }
        post({ kind: "result", type: NadraAesResultType.success, message: "" });
        // The first result closes the job: neither this progress nor the second result may reach
        // the caller.
        post({ kind: "progress", fraction: 1 });
        post({ kind: "result", type: NadraAesResultType.error, message: "late" });
      },
    };
    NadraAesUtil.setRunner(fake);
    const outcome = await run("decrypt", "any", "any");
    expect(outcome.progress).toEqual([0.0051, 0.0111, 0.5, 1]);
    expect(outcome.results).toEqual(success);
  });

  test("a runner that fails or ends without a result still gives one error", async () => {
    // A runner that resolves without posting a result would otherwise leave the caller waiting for
    // a callback.
    NadraAesUtil.setRunner({ run: async () => {} });
    expect((await run("decrypt", "any", "any")).results).toEqual([
      [NadraAesResultType.error, "the cipher ended without a result"],
    ]);
    // A rejection is reported as the error's string form, so the message begins with "Error: ",
    // unlike "disk full" above.
    NadraAesUtil.setRunner({ run: () => Promise.reject(new Error("no worker")) });
    expect((await run("decrypt", "any", "any")).results).toEqual([
      [NadraAesResultType.error, "Error: no worker"],
    ]);
  });
});

/** A store whose writes fail from the `failAt`-th write of a stream on. */
function failingWrites(inner: FileStore, failAt: number): FileStore {
  return new Proxy(inner, {
    get(target, property) {
      // Other members pass through, bound to the real store so that `this` inside them is not the
      // proxy. The `bind` works for methods only; reading a plain data property through this proxy
      // would throw.
      if (property !== "openWrite") return Reflect.get(target, property).bind(target);
      return async (path: string) => {
        const writer = (await target.openWrite(path)).getWriter();
        // Counted for each opened stream, so every file gets its own `failAt - 1` good writes.
        let writes = 0;
        return new WritableStream<Uint8Array>({
          write: async (chunk) => {
            // With `failAt` 2 the first write gives 1 < 2 and goes through; the second gives 2 and
            // fails.
            if (++writes < failAt) return writer.write(chunk);
            // The real stream is ended before the error is thrown, so its file is not left open
            // when the folder is removed.
            await writer.abort();
            throw new Error("disk full");
          },
          close: () => writer.close(),
          abort: () => writer.abort(),
        });
      };
    },
  });
}
