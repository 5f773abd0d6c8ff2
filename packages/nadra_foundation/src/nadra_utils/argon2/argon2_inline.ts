// Node (tests, tools): the WebAssembly build read from its package, on the calling thread.
import { type Argon2Core, type Argon2Input, computeArgon2Hash } from "./argon2_hash";
import { instantiateArgon2Wasm } from "./argon2_wasm";

let core: Promise<Argon2Core> | null = null;

async function loadCore(): Promise<Argon2Core> {
  const fs = "node:fs/promises"; // a name, so browser builds leave this module out of their graph
  const { readFile } = (await import(/* @vite-ignore */ fs)) as typeof import("node:fs/promises");
  return instantiateArgon2Wasm(
    await readFile(new URL(import.meta.resolve("@phi-ag/argon2/argon2.wasm"))),
  );
}

export async function hashInline(input: Argon2Input): Promise<string> {
  return computeArgon2Hash(input, await (core ??= loadCore()));
}
