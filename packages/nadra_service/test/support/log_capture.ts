import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraLogLogger, NadraLogUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { beforeAll } from "vitest";

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Log files in a fresh folder for the test file, and everything logged so far as one text. */
export function useLogCapture() {
  const dir = mkdtempSync(join(tmpdir(), "nadra-logs-"));
  beforeAll(() => NadraLogUtil.init(new NodeFileStore(dir)));
  return {
    /** The texts of every log file written (after pending writes) and of the in-memory log list. */
    async everything(): Promise<string> {
      await NadraLogUtil.writeError("flush", "flush");
      const files = filesUnder(dir).map((path) => readFileSync(path, "utf8"));
      const memory = NadraLogLogger.instance.entries.map((entry) => entry.message);
      return [...files, ...memory].join("\n");
    },
    /** Today's "log" file, "" when none was written. */
    async errorFile(): Promise<string> {
      await NadraLogUtil.writeError("flush", "flush");
      const file = filesUnder(dir).find((path) => path.endsWith("/log.txt"));
      return file ? readFileSync(file, "utf8") : "";
    },
  };
}
