import { NadraLogger } from "nadra_foundation";
import { NadraServerConfig } from "../../../config/nadra_server_config";
import { NadraApi, NadraFormatError } from "../../nadra_api";
import { httpFailureKind } from "../../nadra_http_failure";
import { isHttpFailure } from "../../nadra_http_library";
import { describeFailure } from "../../interceptor/nadra_log_form";

/** The service codes of a resource or permission shortage, for which the app shows its own reminder. */
export const nadraReminderCodes: ReadonlySet<number> = new Set([
  700051, 700052, 700053, 700054, 700055, 700056, 700057, 700058, 700060, 700061, 700062, 700063,
  700064, 700065, 700066, 700067, 700068, 700100, 700101, 700102, 700103, 700104, 700105, 700106,
  700107, 700109, 700111,
]);

/** The reply envelope `{code, msg, data}`; code 0 is success. */
export class NadraApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /**
   * Reads an envelope: `code` must be a number (truncated toward zero), `msg` a string or absent;
   * a present `data` goes through `readData`. Throws `NadraFormatError` otherwise.
   */
  static fromJson<T>(
    json: Record<string, unknown>,
    readData: (value: unknown) => T,
  ): NadraApiResponse<T> {
    const { code, msg, data } = json;
    if (typeof code !== "number" || !Number.isFinite(code)) {
      throw new NadraFormatError(`envelope "code" is not a number: ${String(code)}`);
    }
    if (msg !== undefined && msg !== null && typeof msg !== "string") {
      throw new NadraFormatError('envelope "msg" is not a string');
    }
    return new NadraApiResponse(
      Math.trunc(code),
      msg ?? null,
      data === undefined || data === null ? null : readData(data),
    );
  }

  /** A locally built success envelope. */
  static success<T>(data: T): NadraApiResponse<T> {
    return new NadraApiResponse(0, "", data);
  }

  /** The application's text for the code; the server's own `msg` is not used. */
  get message(): string {
    return NadraApi.apiCodeMessage(String(this.code));
  }

  get serviceState(): NadraServiceState<T> {
    return new NadraServiceState(this.code === 0, this.message, this.data, this.code);
  }

  toString(): string {
    return `NadraApiResponse{msg: ${this.msg}, code: ${this.code}, data: ${this.data}}`;
  }
}

/** The result of every service call: success flag, user text, data and code. */
export class NadraServiceState<T> {
  constructor(
    readonly isSuccess: boolean,
    /** Text for the user; may be empty; null when none was set. */
    readonly message: string | null = null,
    /** The envelope's data, kept also when its code is not 0; null on transport failures. */
    readonly data: T | null = null,
    /** The envelope's code, the parsed code of a failed reply, or null. */
    readonly code: number | null = null,
  ) {}

  toString(): string {
    return `NadraServiceState{isSuccess: ${this.isSuccess}, message: ${this.message}, data: ${this.data}}`;
  }
}

/** Turns a client call into a service state; the returned promise never rejects. */
export async function convert<T>(
  call: Promise<NadraApiResponse<T>>,
): Promise<NadraServiceState<T>> {
  try {
    return (await call).serviceState;
  } catch (error) {
    return apiError<T>(error);
  }
}

/** The failed service state of a call that did not give an envelope. Never throws. */
export function apiError<T>(error: unknown): NadraServiceState<T> {
  NadraLogger.e(describeFailure(error));
  let result: { message: string; code: number | null };
  try {
    result = failureMessage(error);
  } catch {
    result = { message: NadraApi.defaultMessage, code: null };
  }
  NadraLogger.e(result.message);
  return new NadraServiceState<T>(false, result.message, null, result.code);
}

function failureMessage(error: unknown): { message: string; code: number | null } {
  if (!isHttpFailure(error)) return { message: NadraApi.apiDioErrorMessage(error), code: null };
  if (httpFailureKind(error) === "unknown") return { message: "", code: null };
  const status = error.response?.status ?? null;
  if (status !== null && (status >= 500 || status === 404)) {
    try {
      return { message: NadraApi.apiHttpErrorMessage(status), code: null };
    } catch (failure) {
      return { message: NadraApi.apiDioErrorMessage(failure), code: null };
    }
  }
  let body: Record<string, unknown> | null;
  try {
    body = replyBody(error.response?.data);
  } catch (failure) {
    return { message: NadraApi.apiDioErrorMessage(failure), code: null };
  }
  if (body === null) {
    return {
      message: status === null ? NadraApi.defaultMessage : NadraApi.apiHttpErrorMessage(status),
      code: null,
    };
  }
  const codeText = body.code === undefined || body.code === null ? "1" : String(body.code);
  let msg = body.msg === undefined || body.msg === null ? "" : String(body.msg);
  const code = /^[+-]?\d+$/.test(codeText.trim()) ? Number.parseInt(codeText, 10) : null;
  if (code !== null && nadraReminderCodes.has(code)) msg = "";
  try {
    const suffix = NadraServerConfig.isRelease || msg === "" ? "" : `(${msg})`;
    return { message: NadraApi.apiCodeMessage(codeText) + suffix, code };
  } catch (failure) {
    return { message: NadraApi.apiDioErrorMessage(failure), code };
  }
}

/** The body of a failed reply as an object; null when absent; throws when it is not a JSON object. */
function replyBody(data: unknown): Record<string, unknown> | null {
  if (data === undefined || data === null || data === "") return null;
  const value = typeof data === "string" ? JSON.parse(data) : data;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new NadraFormatError("reply body is not a JSON object");
  }
  return value as Record<string, unknown>;
}
