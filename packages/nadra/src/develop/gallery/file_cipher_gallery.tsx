import { md5 } from "hash-wasm";
import { NadraAesUtil, OpfsFileStore } from "nadra_foundation";
import { useState } from "react";
import { registerGalleryEntries } from "./gallery_registry";

/** The cipher's default runner works on the root of the origin's files. */
const store = new OpfsFileStore();
const dir = "develop_gallery/cipher";

function run(
  operation: "encryptFile" | "decryptFile",
  password: string,
  inputPath: string,
  outputPath: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  return new Promise((resolve) => {
    void NadraAesUtil[operation]({
      password,
      inputPath,
      outputPath,
      onProgress,
      onResult: (type, message) => resolve(message ? `${type}: ${message}` : type),
    });
  });
}

/** Encrypts and decrypts a generated file on the cipher worker, over the Origin Private File System. */
function FileCipherPage() {
  const [report, setReport] = useState<Record<string, string>>({});
  const roundTrip = async (size: number) => {
    const plain = Uint8Array.from({ length: size }, (_, i) => (i * 131) & 0xff);
    await store.write(`${dir}/plain.bin`, plain);
    let progressSteps = 0;
    const encrypted = await run(
      "encryptFile",
      "gallery",
      `${dir}/plain.bin`,
      `${dir}/sealed.nadra`,
    );
    const decrypted = await run(
      "decryptFile",
      "gallery",
      `${dir}/sealed.nadra`,
      `${dir}/back.bin`,
      () => progressSteps++,
    );
    const wrong = await run("decryptFile", "other", `${dir}/sealed.nadra`, `${dir}/wrong.bin`);
    const back = (await store.read(`${dir}/back.bin`)) ?? new Uint8Array();
    setReport({
      encrypted,
      decrypted,
      wrong,
      equal: String((await md5(back)) === (await md5(plain))),
      progressSteps: String(progressSteps),
    });
  };
  return (
    <div style={{ padding: 16 }}>
      <button type="button" data-testid="cipher-run" onClick={() => void roundTrip(300_000)}>
        Encrypt and decrypt 300 kB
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
