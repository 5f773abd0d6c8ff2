import { formatLogTime } from "../nadra_utils/log/log_time";
import { maskSecrets } from "./mask_secrets";
import { NadraLogLogger } from "./nadra_log_event_list";

type NadraLogLevel = "debug" | "info" | "warning" | "error";

/** Where log messages are printed. */
interface NadraConsoleLogger {
  log(level: NadraLogLevel, message: unknown): void;
}

const printers: Record<NadraLogLevel, [string, "debug" | "info" | "warn" | "error"]> = {
  debug: ["D", "debug"],
  info: ["I", "info"],
  warning: ["W", "warn"],
  error: ["E", "error"],
};

/** Debug lines wait this long for the rest of their burst, to be printed with it. */
const debugBurstMs = 100;

/**
 * One line per message: level letter, local time, the message. The debug lines of a burst (a
 * long save logs three for each block) are one console entry, since each entry costs the page far
 * more than its text; any other message prints the waiting ones first.
 */
function debugBuildLogger(): NadraConsoleLogger {
  let waiting: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (waiting.length === 0) return;
    console.debug(waiting.join("\n"));
    waiting = [];
  };
  return {
    log(level, message) {
      const [letter, method] = printers[level];
      const stamp = `${letter} ${formatLogTime(new Date())}`;
      if (level === "debug" && typeof message === "string") {
        waiting.push(`${stamp} ${message}`);
        timer ??= setTimeout(flush, debugBurstMs);
        return;
      }
      flush();
      console[method](stamp, message);
    },
  };
}

const silentLogger: NadraConsoleLogger = { log() {} };

/**
 * The logging facade: every message goes to the console logger (silent in release builds and
 * before `init`) and to the in-memory list `NadraLogLogger.instance` (newest 500), both with their
 * secrets masked (`maskSecrets`).
 */
export class NadraLogger {
  private static active: NadraConsoleLogger = silentLogger;

  /** Chooses the console logger: printing in debug builds, silent in release builds. */
  static init({ release }: { release: boolean }): void {
    NadraLogger.active = release ? silentLogger : debugBuildLogger();
  }

  static d(text: string): void {
    NadraLogger.log("debug", text);
  }

  static i(text: string): void {
    NadraLogger.log("info", text);
  }

  static w(text: string): void {
    NadraLogger.log("warning", text);
  }

  /** Logs any value (an error, a reply); the in-memory list keeps its text form. */
  static e(value: unknown): void {
    NadraLogger.log("error", value);
  }

  private static log(level: NadraLogLevel, value: unknown): void {
    const text = maskSecrets(textForm(value));
    // An error prints as its masked stack; other objects as masked copies the console can unfold.
    const printed =
      value instanceof Error
        ? maskSecrets(value.stack ?? text)
        : typeof value === "object"
          ? maskSecrets(value)
          : text;
    NadraLogger.active.log(level, printed);
    NadraLogLogger.instance.add(text);
  }
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error || typeof value !== "object" || value === null) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
