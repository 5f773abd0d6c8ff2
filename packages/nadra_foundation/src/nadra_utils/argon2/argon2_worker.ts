// The password-hash worker, alive for every hash of the page: answers each `Argon2Request` in turn.
import wasmUrl from "@phi-ag/argon2/argon2.wasm?url";
import { type Argon2Core, computeArgon2Hash, scriptArgon2Core } from "./argon2_hash";
import type { Argon2Reply, Argon2Request } from "./argon2_runner";
import { instantiateArgon2Wasm } from "./argon2_wasm";

let core: Promise<Argon2Core> | null = null;

/** The WebAssembly build, loaded once; the script implementation where WebAssembly cannot run. */
function loadCore(): Promise<Argon2Core> {
  core ??=
    typeof WebAssembly === "object"
      ? fetch(wasmUrl)
          .then((response) => response.arrayBuffer())
          .then(instantiateArgon2Wasm)
          .catch(() => scriptArgon2Core)
      : Promise.resolve(scriptArgon2Core);
  return core;
}

self.onmessage = async ({ data: { id, input } }: MessageEvent<Argon2Request>) => {
  let reply: Argon2Reply;
  try {
    reply = { id, hash: computeArgon2Hash(input, await loadCore()) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
