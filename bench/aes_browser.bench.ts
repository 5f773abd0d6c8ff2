/*
 * Opens the gallery's cipher page, fills in the size once and hands compareMedians two self-timed
 * functions that both run in that page. One clicks the page's button and reads back the times it
 * shows; the other starts a short-lived worker and returns the time measured there. The app's
 * separate encrypt and decrypt times also collect in a shared list, which becomes the note.
 */
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";

const size = 200 << 20;
/**
 * 209,715,200 / 65,536 gives exactly 3,200 chunks a pass, with no partial one at the end.
 */
const chunk = 65_536;

/**
 * The package cipher in headless Chromium: encrypting and then decrypting a 200 MiB file on the
 * cipher's worker over the origin's files, timed by the gallery page, against Web Crypto's AES-CTR
 * enciphering and deciphering the same chunks from memory on a worker (no file access).
 */
export default {
  name: "aes in Chromium",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await (await benchApp()).open("#/develop/gallery/file-cipher");
    await page.getByTestId("cipher-size").fill(String(size));
    const times: string[] = [];
    const roundTrip = async () => {
      await page.getByTestId("cipher-run").click();
      await page.getByTestId("cipher-equal").waitFor({ timeout: 120_000 });
      const read = (name: string) => page.getByTestId(`cipher-${name}`).textContent();
      if ((await read("equal")) !== "true") throw new Error("the round trip lost bytes");
      const [encrypt, decrypt] = [Number(await read("encryptMs")), Number(await read("decryptMs"))];
      // Times of 812.4 and 790.6 are noted as "812 + 791"; the returned sum stays unrounded.
      times.push(`${encrypt.toFixed(0)} + ${decrypt.toFixed(0)}`);
      return encrypt + decrypt;
    };
    // The callback runs in the page, out of reach of this module's constants, so both numbers go
    // in as an argument.
    const webCrypto = () =>
      page.evaluate(
        ({ size, chunk }) => {
          // Counter mode deciphers with the same operation as it enciphers, so the second
          // identical pass stands for decryption. At most four calls are pending: the fourth push
          // waits for the oldest.
          const source = `onmessage = async ({ data: { size, chunk } }) => {
            const key = await crypto.subtle.importKey("raw", new Uint8Array(16), "AES-CTR", false, ["encrypt"]);
            const params = { name: "AES-CTR", counter: new Uint8Array(16), length: 128 };
            const plain = new Uint8Array(chunk + 16);
            const pass = async () => {
              const inFlight = [];
              for (let done = 0; done < size; done += chunk) {
                inFlight.push(crypto.subtle.encrypt(params, key, plain));
                if (inFlight.length >= 4) await inFlight.shift();
              }
              await Promise.all(inFlight);
            };
            const start = performance.now();
            await pass();
            await pass();
            postMessage(performance.now() - start);
          };`;
          const url = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
          const worker = new Worker(url);
          return new Promise<number>((resolve) => {
            worker.onmessage = ({ data }) => {
              worker.terminate();
              // The URL is released only after the worker has answered, so its script has surely
              // loaded.
              URL.revokeObjectURL(url);
              resolve(data as number);
            };
            worker.postMessage({ size, chunk });
          });
        },
        { size, chunk },
      );
    const comparison = await compareMedians(
      { name: "encryptFile + decryptFile 200 MiB", run: roundTrip, selfTimed: true },
      { name: "Web Crypto AES-CTR, both ways, from memory", run: webCrypto, selfTimed: true },
      5,
    );
    await page.close();
    return { ...comparison, note: `encrypt + decrypt ms per run: ${times.join(", ")}` };
  },
} satisfies Benchmark;
