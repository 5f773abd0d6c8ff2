import { deepEqual } from "../state/deep_equal";

/** `normal`: a failed load or an exception; `network`: no internet access when a load started. */
export type OrvoViewStateErrorType = "normal" | "network";

/** One handler per variant; `when` calls the one of the present variant. */
export interface OrvoViewStateHandlers<T, R> {
  idle(): R;
  loading(): R;
  ready(data: T): R;
  error(errorType: OrvoViewStateErrorType, error: string | undefined): R;
  empty(): R;
}

abstract class OrvoViewStateBase<T> {
  abstract readonly kind: OrvoViewState<T>["kind"];

  when<R>(handlers: OrvoViewStateHandlers<T, R>): R {
    const state = this as unknown as OrvoViewState<T>;
    switch (state.kind) {
      case "idle":
        return handlers.idle();
      case "loading":
        return handlers.loading();
      case "ready":
        return handlers.ready(state.data);
      case "error":
        return handlers.error(state.errorType, state.error);
      case "empty":
        return handlers.empty();
    }
  }

  /** The ready handler's result for a ready state; null for every other variant. */
  whenOrNull<R>({ ready }: { ready: (data: T) => R }): R | null {
    const state = this as unknown as OrvoViewState<T>;
    return state.kind === "ready" ? ready(state.data) : null;
  }

  /** Same variant and equal fields; the data of `ready` is compared deeply. */
  equals(other: unknown): boolean {
    if (!(other instanceof OrvoViewStateBase) || other.kind !== this.kind) return false;
    const a = this as unknown as OrvoViewState<T>;
    const b = other as OrvoViewState<T>;
    if (a.kind === "ready" && b.kind === "ready") return deepEqual(a.data, b.data);
    if (a.kind === "error" && b.kind === "error")
      return a.errorType === b.errorType && a.error === b.error;
    return true;
  }

  /** The log form, e.g. "OrvoViewState<Space>.ready(data: …)"; `typeName` names the data type. */
  toString(typeName = "dynamic"): string {
    const state = this as unknown as OrvoViewState<T>;
    const ending = state.when({
      idle: () => "idle()",
      loading: () => "loading()",
      ready: (data) => `ready(data: ${describe(data)})`,
      error: (type, error) =>
        `error(errorType: OrvoViewStateErrorType.${type}, error: ${error ?? "null"})`,
      empty: () => "empty()",
    });
    return `OrvoViewState<${typeName}>.${ending}`;
  }
}

class OrvoIdleState<T> extends OrvoViewStateBase<T> {
  readonly kind = "idle";
}

class OrvoLoadingState<T> extends OrvoViewStateBase<T> {
  readonly kind = "loading";
}

class OrvoReadyState<T> extends OrvoViewStateBase<T> {
  readonly kind = "ready";
  constructor(readonly data: T) {
    super();
  }
}

class OrvoErrorState<T> extends OrvoViewStateBase<T> {
  readonly kind = "error";
  constructor(
    readonly errorType: OrvoViewStateErrorType,
    readonly error: string | undefined,
  ) {
    super();
  }
}

class OrvoEmptyState<T> extends OrvoViewStateBase<T> {
  readonly kind = "empty";
}

/** What a screen shows: nothing asked yet, loading, the data, a failure, or an empty result. */
export type OrvoViewState<T> =
  | OrvoIdleState<T>
  | OrvoLoadingState<T>
  | OrvoReadyState<T>
  | OrvoErrorState<T>
  | OrvoEmptyState<T>;

const idle = Object.freeze(new OrvoIdleState<never>());
const loading = Object.freeze(new OrvoLoadingState<never>());
const empty = Object.freeze(new OrvoEmptyState<never>());

/** The five constructors; values are immutable. */
export const OrvoViewState = {
  idle: <T>(): OrvoViewState<T> => idle,
  loading: <T>(): OrvoViewState<T> => loading,
  ready: <T>(data: T): OrvoViewState<T> => Object.freeze(new OrvoReadyState(data)),
  error: <T>(errorType: OrvoViewStateErrorType = "normal", error?: string): OrvoViewState<T> =>
    Object.freeze(new OrvoErrorState<T>(errorType, error)),
  empty: <T>(): OrvoViewState<T> => empty,
};

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(", ")}]`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${describe(k)}: ${describe(v)}`).join(", ")}}`;
  if (
    value !== null &&
    typeof value === "object" &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
