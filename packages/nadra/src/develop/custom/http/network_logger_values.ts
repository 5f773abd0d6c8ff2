import type { NetworkEvent } from "nadra_service";
import { OrvoDateTimeExtension } from "orvo_ui";

/** One line of a detail section: an optional title before the value, red for the failure. */
export class NetworkLoggerItemEntity {
  readonly fontSize = 14;

  constructor(
    readonly title: string,
    readonly value: unknown,
    readonly color?: "red",
  ) {}

  static error(value: unknown): NetworkLoggerItemEntity {
    return new NetworkLoggerItemEntity("", value, "red");
  }

  /** The value as indented JSON where it is JSON (a text holding JSON too), else its text. */
  get valueString(): string {
    const value = this.value;
    if (value === undefined || value === null) return "";
    if (typeof value === "string") {
      try {
        return JSON.stringify(JSON.parse(value), null, 2);
      } catch {
        return value;
      }
    }
    const writable =
      typeof value === "object" &&
      (Array.isArray(value) ||
        isPlain(value) ||
        typeof (value as { toJSON?: unknown }).toJSON === "function");
    if (writable) {
      try {
        return JSON.stringify(value, null, 2);
      } catch {
        // written as its text below
      }
    }
    return String(value);
  }

  toString(): string {
    return this.title === "" ? this.valueString : `${this.title}: ${this.valueString}`;
  }
}

const isPlain = (value: object) => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** The time since `moment`: seconds below 90 s, minutes below 90 m, else hours. */
export function timeDifference(moment: Date, now: Date = new Date()): string {
  const ms = now.getTime() - moment.getTime();
  const s = Math.trunc(ms / 1000);
  if (s < 90) return `${s} s`;
  const m = Math.trunc(ms / 60_000);
  if (m < 90) return `${m} m`;
  return `${Math.trunc(ms / 3_600_000)} h`;
}

/** Milliseconds as whole seconds (two digits at least), a point and three digits: "01.234 s". */
export function elapsedText(ms: number): string {
  const whole = String(Math.trunc(ms / 1000)).padStart(2, "0");
  return `${whole}.${String(ms % 1000).padStart(3, "0")} s`;
}

/** A local date-time: "2024-05-01 10:00:00.123". */
export function timestampText(time: Date | undefined): string {
  if (!time) return "";
  return `${OrvoDateTimeExtension.getString(time)}.${String(time.getMilliseconds()).padStart(3, "0")}`;
}

/** The detail sections of an exchange, in display order; those that need a reply only with one. */
export function networkEventValues(event: NetworkEvent): Map<string, NetworkLoggerItemEntity[]> {
  const item = (value: unknown, title = "") => new NetworkLoggerItemEntity(title, value);
  const request = event.request;
  const response = event.response;
  const values = new Map<string, NetworkLoggerItemEntity[]>();
  values.set("请求地址", [item(request?.uri, request?.method ?? "")]);
  values.set("请求时间", [item(timestampText(event.timestamp))]);
  if (response) {
    values.set("完成时间", [item(timestampText(event.completedTimestamp))]);
    const done = event.completedTimestamp;
    const ms = done && event.timestamp ? done.getTime() - event.timestamp.getTime() : 0;
    values.set("接口耗时", [item(elapsedText(ms))]);
  }
  values.set("请求头", request?.headers.map((name, value) => item(value, name)) ?? []);
  if (response?.headers.isNotEmpty)
    values.set(
      "回调头",
      response.headers.map((name, value) => item(value, name)),
    );
  values.set("请求内容", [item(request?.data)]);
  if (event.error) values.set("错误信息", [NetworkLoggerItemEntity.error(event.error.message)]);
  if (response) {
    values.set("请求结果", [item(response.statusMessage, String(response.statusCode))]);
    values.set("", [item(response.data)]);
  }
  return values;
}

/** The copy text: each section's title line, its item lines and an empty line. */
export function networkEventText(values: Map<string, NetworkLoggerItemEntity[]>): string {
  let text = "";
  for (const [title, items] of values) {
    text += `${title}\n`;
    for (const entry of items) text += `${entry}\n`;
    text += "\n";
  }
  return text;
}

/** The events whose URI holds `search` (any case); all of them for an empty search. */
export function searchEvents(
  events: readonly NetworkEvent[],
  search: string,
): readonly NetworkEvent[] {
  if (search === "") return events;
  const needle = search.toLowerCase();
  return events.filter((event) => event.request?.uri.toLowerCase().includes(needle) ?? false);
}
