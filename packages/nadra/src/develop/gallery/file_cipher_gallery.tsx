/*
 * Runs a file through the cipher and back in the browser and shows whether the bytes survived. One
 * click writes a patterned plain file, encrypts it, decrypts the result with the same password,
 * then tries once more with a different one. Every step reads what an earlier step wrote, so they
 * are awaited in turn. The outcomes, timings and hash comparison land in one report object, which
 * the page lists by key.
 */
import { md5 } from "hash-wasm";
import { NadraAesUtil, OpfsFileStore } from "nadra_foundation";
import { useState } from "react";
import { registerGalleryEntries } from "./gallery_registry";

/** The cipher's default runner works on the root of the origin's files. */
const store = new OpfsFileStore();
/**
 * The store and the cipher are given the same paths under this folder, so both have to resolve
 * them from the same root.
 */
const dir = "develop_gallery/cipher";

/**
 * Turns the callback style of the cipher into a promise of text. A failure reported through
 * onResult resolves as "type: message" instead of rejecting, so the caller can go on and show it.
 */
function run(
  operation: "encryptFile" | "decryptFile",
  password: string,
  inputPath: string,
  outputPath: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  return new Promise((resolve) => {
    // The call's own return value is dropped; only onResult settles the promise, and a second
    // report would change nothing.
    void NadraAesUtil[operation]({
      password,
      inputPath,
      outputPath,
      onProgress,
      onResult: (type, message) => resolve(message ? `${type}: ${message}` : type),
    });
  });
}

/** Times one operation, so the page shows where a round trip spends its time. */
async function timed(run: () => Promise<string>): Promise<[string, number]> {
  // The parameter hides the module's run in here, so callers pass a closure that already holds the
  // operation's arguments.
  const start = performance.now();
  const outcome = await run();
  return [outcome, performance.now() - start];
}

/** Encrypts and decrypts a generated file on the cipher worker, over the Origin Private File System. */
function FileCipherPage() {
  const [size, setSize] = useState(300_000);
  const [report, setReport] = useState<Record<string, string>>({});
  const roundTrip = async () => {
    // Clears the previous results first, so old values can't be taken for those of the run in
    // progress.
    setReport({});
    const plain = new Uint8Array(size);
    // The factor is odd, so 256 neighbouring bytes take 256 different values before the pattern
    // repeats: 0, 131, 6 (262 & 255), 137 and so on.
    for (let i = 0; i < size; i++) plain[i] = (i * 131) & 0xff;
    await store.write(`${dir}/plain.bin`, plain);
    // Counts progress calls of the decryption with the right password only; the other two
    // operations get no callback.
    let progressSteps = 0;
    const [encrypted, encryptMs] = await timed(() =>
      run("encryptFile", "gallery", `${dir}/plain.bin`, `${dir}/sealed.nadra`),
    );
    const [decrypted, decryptMs] = await timed(() =>
      run(
        "decryptFile",
        "gallery",
        `${dir}/sealed.nadra`,
        `${dir}/back.bin`,
        () => progressSteps++,
      ),
    );
    // Writes to its own output path, so this attempt leaves back.bin, which is compared below,
    // alone.
    const wrong = await run("decryptFile", "other", `${dir}/sealed.nadra`, `${dir}/wrong.bin`);
    // A result that can't be read counts as zero bytes, so "equal" then reads false for every size
    // above 0.
    const back = (await store.read(`${dir}/back.bin`)) ?? new Uint8Array();
    setReport({
      encrypted,
      decrypted,
      wrong,
      equal: String((await md5(back)) === (await md5(plain))),
      progressSteps: String(progressSteps),
      encryptMs: encryptMs.toFixed(1),
      decryptMs: decryptMs.toFixed(1),
    });
  };
  return (
    <div style={{ padding: 16 }}>
      <label>
        Bytes{" "}
        <input
          data-testid="cipher-size"
          type="number"
          min={0}
          value={size}
          onChange={(e) => setSize(Math.max(0, Math.trunc(Number(e.target.value)) || 0))}
        />
      </label>{" "}
      <button type="button" data-testid="cipher-run" onClick={() => void roundTrip()}>
        Encrypt and decrypt
      </button>
      <dl>
        {Object.entries(report).map(([name, value]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd data-testid={`cipher-${name}`}>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

registerGalleryEntries({
  id: "file-cipher",
  title: "File cipher",
  render: () => <FileCipherPage />,
});
