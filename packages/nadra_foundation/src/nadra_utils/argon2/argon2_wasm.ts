import { type Argon2Core, argon2Params } from "./argon2_hash";

/** The C interface of the reference Argon2 library, as the WebAssembly build exports it. */
interface Argon2Exports {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  argon2_hash(
    iterations: number,
    memoryKiB: number,
    lanes: number,
    password: number,
    passwordLength: number,
    salt: number,
    saltLength: number,
    hash: number,
    hashLength: number,
    encoded: number,
    encodedLength: number,
    type: number,
    version: number,
  ): number;
  argon2_error_message(code: number): number;
}

/**
 * The hash on the reference library built to WebAssembly. The module's memory grows to the 64 MiB
 * of the first hash and is reused by every later one, so keep the core for the life of its worker.
 */
export async function instantiateArgon2Wasm(
  source: BufferSource | WebAssembly.Module,
): Promise<Argon2Core> {
  const instance =
    source instanceof WebAssembly.Module
      ? await WebAssembly.instantiate(source)
      : (await WebAssembly.instantiate(source)).instance;
  const wasm = instance.exports as unknown as Argon2Exports;
  wasm._initialize();
  return (password, salt) => {
    // One block holds password, salt and output; the password is passed by its UTF-8 length.
    const total = password.length + salt.length + argon2Params.outputBytes;
    const block = wasm.malloc(Math.max(total, 1));
    if (block === 0) throw new Error("the password hash found no memory");
    const saltAt = block + password.length;
    const hashAt = saltAt + salt.length;
    try {
      const heap = new Uint8Array(wasm.memory.buffer);
      heap.set(password, block);
      heap.set(salt, saltAt);
      const code = wasm.argon2_hash(
        argon2Params.iterations,
        argon2Params.memoryKiB,
        argon2Params.lanes,
        block,
        password.length,
        saltAt,
        salt.length,
        hashAt,
        argon2Params.outputBytes,
        0,
        0,
        argon2Params.type,
        argon2Params.version,
      );
      if (code !== 0) throw new Error(`the password hash failed: ${errorText(wasm, code)}`);
      return new Uint8Array(wasm.memory.buffer, hashAt, argon2Params.outputBytes).slice();
    } finally {
      wasm.free(block);
    }
  };
}

function errorText(wasm: Argon2Exports, code: number): string {
  const heap = new Uint8Array(wasm.memory.buffer);
  let end = wasm.argon2_error_message(code);
  const start = end;
  while (heap[end] !== 0 && end < heap.length) end++;
  return new TextDecoder().decode(heap.subarray(start, end));
}
