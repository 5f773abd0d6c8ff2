import { isHttpFailure } from "nadra_service";

/** The reply envelope of the version API: `{code, msg, data}`; code 0 is success. */
export class BackendResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /**
   * Reads an envelope: `code` must be a number (truncated), `msg` is taken as sent; a present
   * `data` goes through `readData`. Throws a `TypeError` otherwise.
   */
  static fromJson<T>(json: unknown, readData: (value: unknown) => T): BackendResponse<T> {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("the reply is no envelope");
    }
    const { code, msg, data } = json as Record<string, unknown>;
    if (typeof code !== "number" || !Number.isFinite(code)) {
      throw new TypeError(`envelope "code" is not a number: ${String(code)}`);
    }
    return new BackendResponse(
      Math.trunc(code),
      msg === undefined || msg === null ? null : String(msg),
      data === undefined || data === null ? null : readData(data),
    );
  }

  get serviceState(): NadraBackendServiceState<T> {
    return new NadraBackendServiceState(this.code === 0, this.msg ?? "", this.data);
  }
}

/** The result of every call of the version service; it never throws. */
export class NadraBackendServiceState<T> {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
    readonly data: T | null,
  ) {}
}

/** The texts a failure becomes, installed by the caller in its own language. */
export interface NadraBackendMessages {
  /** A failure without a reply (no connection, a time-out). */
  defaultMessage(): string;
  /** An error reply whose body names a code (given as text). */
  apiCodeMessage(code: string): string;
  /** An error reply without a body. */
  apiHttpErrorMessage(status: number): string;
  /** Any other failure, a reply that cannot be read included. */
  apiClientErrorMessage(error: unknown): string;
}

/** The text of an error reply's body: its code's text, then the server's message in brackets. */
function bodyMessage(body: unknown, messages: NadraBackendMessages): string {
  const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
  if (typeof decoded !== "object" || decoded === null) {
    throw new TypeError("the error reply's body is no object");
  }
  const { code, msg } = decoded as Record<string, unknown>;
  const text = msg === undefined || msg === null ? "" : String(msg);
  const codeText = messages.apiCodeMessage(
    code === undefined || code === null ? "1" : String(code),
  );
  return text === "" ? codeText : `${codeText}(${text})`;
}

/** The message of a failed call, by what the failure carries. */
export function backendErrorMessage(error: unknown, messages: NadraBackendMessages): string {
  if (!isHttpFailure(error)) return messages.apiClientErrorMessage(error);
  const reply = error.response;
  try {
    if (reply && reply.data !== undefined && reply.data !== null && reply.data !== "") {
      return bodyMessage(reply.data, messages);
    }
    if (reply) return messages.apiHttpErrorMessage(reply.status);
  } catch (failure) {
    return messages.apiClientErrorMessage(failure);
  }
  return messages.defaultMessage();
}
