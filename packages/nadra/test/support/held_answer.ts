import { vi } from "vitest";

/**
 * Holds the answer of the next call of `object[method]` until the returned function runs; the
 * call itself is made at once, so its answer predates anything sent meanwhile.
 */
export function holdNextAnswer<O extends object>(object: O, method: keyof O & string): () => void {
  const call = (object[method] as (...args: unknown[]) => Promise<unknown>).bind(object);
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(
    object as Record<string, (...args: unknown[]) => Promise<unknown>>,
    method,
  ).mockImplementationOnce(async (...args: unknown[]) => {
    const answer = await call(...args);
    await held;
    return answer;
  });
  return release;
}
