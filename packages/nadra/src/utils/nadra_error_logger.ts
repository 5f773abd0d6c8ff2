import { NadraNewestList } from "nadra_foundation";

/** A framework error: the exception, and its stack trace when one is known. */
export interface NadraErrorRecord {
  readonly exception: unknown;
  readonly stack?: string;
  /** The library or component that caught it. */
  readonly library?: string;
}

/** The newest framework errors for the developer overlay, newest first, at most 500. */
export class NadraErrorEventList extends NadraNewestList<NadraErrorRecord> {
  add(record: NadraErrorRecord): void {
    this.push(record);
  }
}

/** Holds the process's one error list. */
export class NadraErrorLogger {
  static readonly instance = new NadraErrorEventList();
}

/** The record of a thrown value, with its own stack trace or, lacking one, the current one. */
export function errorRecordOf(exception: unknown): NadraErrorRecord {
  const stack = exception instanceof Error && exception.stack ? exception.stack : new Error().stack;
  return { exception, stack };
}
