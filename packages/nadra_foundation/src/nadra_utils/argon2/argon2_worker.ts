// The password-hash worker, alive for every hash of the page: answers each hash asked in turn.
import wasmUrl from "@phi-ag/argon2/argon2.wasm?url";
import {
  type Argon2Core,
  type Argon2Input,
  computeArgon2Hash,
  scriptArgon2Core,
} from "./argon2_hash";
import { answerCalls } from "../worker/worker_calls";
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

answerCalls(async (input: Argon2Input) => computeArgon2Hash(input, await loadCore()));
