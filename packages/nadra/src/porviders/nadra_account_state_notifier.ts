import type { NadraServiceState } from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { NadraCachedFetch } from "./nadra_cached_fetch";

/** Lists compared element by element, records by their `equals`, anything else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === "function" ? equals.call(a, b) : Object.is(a, b);
}

/**
 * One value of the signed-in account that screens share (its rights, the deployment's switches):
 * fetched with the shared 10-second cache and one fetch at a time, so loads and checks that meet
 * share one request. `check` asks the server whatever the cache holds and changes the data only
 * when the answer differs.
 */
export abstract class NadraAccountStateNotifier<T> extends OrvoViewStateNotifier<T> {
  private readonly cache = new NadraCachedFetch(() => this.request());

  /** The service call. */
  protected abstract request(): Promise<NadraServiceState<T>>;

  /** The held data while fresh (with `useCache`), else the fetch under way, else a new fetch. */
  protected fetch(useCache = true): Promise<OrvoStateNotifierEntity<T>> {
    return this.cache.get(this.data, (held) => held, useCache);
  }

  /**
   * Asks the server (with `useCache`, only once the held data is older than the cache allows); a
   * successful answer that differs from the held data becomes the data.
   */
  async check(useCache = false): Promise<void> {
    const result = await this.fetch(useCache);
    if (!result.isSuccess || result.data == null) return;
    if (this.data === undefined || !sameValue(result.data, this.data)) this.setReady(result.data);
  }
}
