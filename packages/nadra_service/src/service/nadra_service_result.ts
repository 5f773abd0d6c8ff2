import {
  convert,
  type NadraApiResponse,
  NadraServiceState,
} from "../api/apis/entities/nadra_api_response";

/** Which codes a mapped result keeps: none, the failure's only, or the reply's on both outcomes. */
export type NadraKeptCode = "none" | "failure" | "both";

/**
 * A converted result turned into a result of another data type: a success carries `map(data)`
 * (data null when the reply had none) and no message; a failure carries the failure's message and
 * no data. The code is kept as `keep` says (dropped by default).
 */
export function mapState<T, R>(
  state: NadraServiceState<T>,
  map: (data: T | null) => R | null,
  keep: NadraKeptCode = "none",
): NadraServiceState<R> {
  if (state.isSuccess) {
    return new NadraServiceState<R>(
      true,
      null,
      map(state.data),
      keep === "both" ? state.code : null,
    );
  }
  return new NadraServiceState<R>(false, state.message, null, keep === "none" ? null : state.code);
}

/** A client call converted (`convert`) and then mapped as `mapState` does. Never rejects. */
export async function mapped<T, R>(
  call: Promise<NadraApiResponse<T>>,
  map: (data: T | null) => R | null,
  keep: NadraKeptCode = "none",
): Promise<NadraServiceState<R>> {
  return mapState(await convert(call), map, keep);
}

const emptyList: readonly never[] = Object.freeze([]);

/** A mapping to a list held by the reply record; an empty (frozen) list when there is no data. */
export function listOf<T, E>(pick: (data: T) => readonly E[]): (data: T | null) => readonly E[] {
  return (data) => (data === null ? emptyList : pick(data));
}

/** A mapping to a value held by the reply record; null when there is no data. */
export function fieldOf<T, R>(pick: (data: T) => R | null): (data: T | null) => R | null {
  return (data) => (data === null ? null : pick(data));
}

/** A failure that a service finds itself (a request of the wrong kind, no file): no message, no code. */
export function refused<T>(): NadraServiceState<T> {
  return new NadraServiceState<T>(false);
}

/** A success built without asking the server: no message, no code. */
export function succeeded<T>(data: T | null = null): NadraServiceState<T> {
  return new NadraServiceState<T>(true, null, data);
}
