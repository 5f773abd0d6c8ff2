/*
 * Compares what the README, the docs and package.json say with the values in the code, and runs
 * the commands a newcomer would. The text checks pull a phrase out with a regular expression and
 * compare it with the imported constant or catalog, so rewording a sentence in the docs can fail a
 * test. The command checks start real child processes; those for `npm start` share helpers that
 * give each run its own ports, process group and temporary folder.
 */
import { execFile, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, test } from "vitest";
import { replacedRefreshGraceMs } from "../dev_service/src/tokens";
import { admits, installedNodeRanges, type NodeVersion } from "./support/node_engines";
import {
  firstWindowBlocks,
  wholePageUpTo,
} from "../packages/orvo_editor/src/document/orvo_document_state";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";

// What a newcomer reads and runs first: the README's texts and Node version, the docs' figures,
// and `npm start`.

const root = join(import.meta.dirname, "..");
const readme = readFileSync(join(root, "README.md"), "utf8");
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const doc = (name: string) => readFileSync(join(root, "docs", name), "utf8");

describe("the README", () => {
  test("names each text in Chinese as the app shows it, with the English of the same text", () => {
    // Matches a quoted text with at least one Han character followed by its English in brackets,
    // written `"…" ("…"`. The `u` flag is needed for `\p{Script=Han}`.
    const named = [...readme.matchAll(/"([^"]*\p{Script=Han}[^"]*)" \("([^"]+)"/gu)].map(
      ([, chinese, english]) => `${chinese} / ${english}`,
    );
    // Both halves come from the same key, so a right Chinese text beside the English of another
    // key is not in the set.
    const catalog = new Set(
      Object.entries(zhCn).map(([key, chinese]) => `${chinese} / ${en[key as keyof typeof en]}`),
    );
    // Without a minimum, a README whose quoting style changed would match nothing and pass.
    expect(named.length).toBeGreaterThanOrEqual(10);
    expect(named.filter((text) => !catalog.has(text))).toEqual([]);
  });

  test("names every package in its layout", () => {
    const layout = readme.slice(readme.indexOf("## Layout"), readme.indexOf("## Demo data"));
    const named = [...layout.matchAll(/^- `packages\/(\w+)`/gm)].map(([, name]) => name);
    // Both sides are sorted, so the README may list packages in its own order, but a missing or a
    // surplus name fails.
    expect(named.sort()).toEqual(readdirSync(join(root, "packages")).sort());
  });

  test("asks for the Node that package.json names, on which npm installs every locked package", async () => {
    const range = readme.match(/Node\.js [^(]*\(`([^`]+)`\)/)?.[1];
    expect(manifest.engines.node).toBe(range);
    // with engine-strict, npm refuses a locked package that does not run on the Node running it
    const npm = promisify(execFile)(
      "npm",
      ["install", "--dry-run", "--engine-strict", "--offline", "--no-audit", "--no-fund"],
      { cwd: root },
    );
    // `execFile` rejects on a non-zero exit, so resolving means npm accepted the locked packages.
    await expect(npm).resolves.toBeDefined();
  }, 30_000);
});

test("package.json's Node range is every version all installed packages accept, and only those", () => {
  const installed = installedNodeRanges(root);
  // Guards against a nearly empty installation, whose few ranges would prove little.
  expect(installed.length).toBeGreaterThan(100);
  const ranges = [...new Set(installed.map(({ range }) => range))];
  // every x.y.z up to 30.40.2
  const versions = Array.from(
    { length: 31 * 41 * 3 },
    (_, i): NodeVersion => [Math.floor(i / 123), Math.floor(i / 3) % 41, i % 3],
  );
  // A version is wrong when the manifest and the installed ranges disagree either way: too wide or
  // too narrow. The index counts patches fastest, so 124 becomes 1.0.1 (123 is 41 minors times 3
  // patches).
  const wrong = versions
    .filter((v) => admits(manifest.engines.node, v) !== ranges.every((r) => admits(r, v)))
    .map((v) => v.join("."));
  expect(wrong).toEqual([]);
});

describe("the docs", () => {
  test("give the time the development service still takes a replaced refresh token", () => {
    // If the sentence is gone, `Number(undefined)` is NaN and the comparison fails.
    const seconds = doc("build.md").match(/replaced refresh token once more within (\d+) s/)?.[1];
    expect(Number(seconds) * 1000).toBe(replacedRefreshGraceMs);
  });

  test("give the long page's thresholds for wide and narrow windows", () => {
    const platform = doc("platform.md");
    const drawn = platform.match(/more than (\d+) top-level blocks \((\d+) in a narrow window\)/);
    const first = platform.match(/loads its first (\d+) blocks \((\d+) in a narrow window\)/);
    // `slice(1)` drops the whole match and leaves the two captured numbers, the wide window's
    // first.
    expect(drawn?.slice(1).map(Number)).toEqual([wholePageUpTo.desktop, wholePageUpTo.mobile]);
    expect(first?.slice(1).map(Number)).toEqual([
      firstWindowBlocks.desktop,
      firstWindowBlocks.mobile,
    ]);
  });

  test("quote what the console's unfinished sections say", () => {
    const said = doc("platform.md").match(/version upgrade show their title over "([^"]+)"/)?.[1];
    expect(said).toBe(en.backendSectionNotAvailable);
  });
});

test("the app's build configuration loads without a notice about itself", async () => {
  const notices: string[] = [];
  const logger = createLogger("silent");
  // One function stands in for three methods, so warnings and errors land in the same list; info
  // messages are not collected.
  logger.warn = logger.warnOnce = logger.error = (message) => void notices.push(message);
  const app = join(root, "packages", "nadra");
  const loaded = await loadConfigFromFile(
    { command: "serve", mode: "development" },
    join(app, "vite.config.ts"),
    app,
    "info",
    logger,
  );
  // Also fails when no configuration was loaded, which would otherwise leave the list of notices
  // empty and pass.
  expect(loaded?.config.root).toBe(app);
  expect(notices).toEqual([]);
});

describe("npm run bench", () => {
  // A non-zero exit rejects with an error carrying `code`, `stdout` and `stderr`, which the
  // refusal test below matches.
  const bench = (...words: string[]) =>
    promisify(execFile)(join(root, "node_modules", ".bin", "tsx"), ["bench/run.ts", ...words], {
      cwd: root,
    });

  test.each([
    ["no argument", []],
    ["--list", ["--list"]],
  ])("lists every benchmark with %s", async (_, words) => {
    const { stdout } = await bench(...words);
    const listed = stdout.split("\n").filter((line) => line.startsWith("  "));
    const files = readdirSync(join(root, "bench")).filter((name) => name.endsWith(".bench.ts"));
    // Only the expected names are sorted, so the command itself must print them in that order.
    expect(listed.map((line) => `${line.trim()}.bench.ts`)).toEqual(files.sort());
  });

  test("refuses a word that no benchmark's name contains, running none", async () => {
    // The unknown word comes second, and the empty stdout shows that nothing was printed for the
    // first one before the refusal.
    await expect(bench("bundle", "nosuch")).rejects.toMatchObject({
      code: 1,
      stdout: "",
      stderr: 'No benchmark\'s file name contains "nosuch": npm run bench lists them.\n',
    });
  });
});

describe("npm start", () => {
  // Port 0 lets the system pick a free port; the promise settles once the server is bound.
  const listening = async (port = 0): Promise<Server> => {
    const server = createServer();
    await once(server.listen(port, "127.0.0.1"), "listening");
    return server;
  };
  // Waits for the close to finish, so the port is released before its number is handed out.
  const freePort = async () => {
    const server = await listening();
    const { port } = server.address() as { port: number };
    await new Promise((closed) => server.close(closed));
    return port;
  };

  /** Starts the script as `npm start` does, in a process group of its own, with its own temporary folder. */
  const start = async (servicePort: number) => {
    // The child's `TMPDIR` points here, so `storage` sees the folders of this run and no other's.
    const temp = mkdtempSync(join(tmpdir(), "newcomer-"));
    const env = {
      ...process.env,
      TMPDIR: temp,
      NADRA_DEV_PORT: String(servicePort),
      NADRA_APP_PORT: String(await freePort()),
    };
    // `detached` makes the child the leader of a new process group. Signalling the negative pid
    // then reaches it and the processes it started, but not the test runner.
    const child = spawn(join(root, "node_modules", ".bin", "tsx"), ["scripts/start.ts"], {
      cwd: root,
      env,
      detached: true,
    });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => void (stdout += chunk));
    child.stderr.on("data", (chunk) => void (stderr += chunk));
    // Listens from the start, so an exit that comes before a test awaits it is not missed.
    const exited = once(child, "exit");
    return {
      child,
      exited,
      // A function, because the strings keep growing; a copy taken here would stay empty.
      output: () => ({ stdout, stderr }),
      /** The service's folders of stored files left in the temporary folder. */
      storage: () => readdirSync(temp).filter((name) => name.startsWith("nadra-dev-storage-")),
      /** Ends what is left of the run and removes its temporary folder. */
      remove: () => {
        // Both codes are null only while the child has not ended; signalling a group that is gone
        // would throw.
        if (child.exitCode === null && child.signalCode === null)
          process.kill(-child.pid!, "SIGKILL");
        rmSync(temp, { recursive: true, force: true });
      },
    };
  };

  test("Ctrl+C stops it and takes the service's temporary folder with it", async () => {
    const run = await start(await freePort());
    try {
      // This is the last line the script prints, so the app server is up too. The race with
      // `exited` keeps a failed start from hanging the loop, and the assertion then shows its
      // stderr.
      while (!run.output().stdout.includes("SMS and mail code")) {
        await Promise.race([once(run.child.stdout, "data"), run.exited]);
        expect(run.child.exitCode, run.output().stderr).toBeNull();
      }
      // The folder has to exist now, or finding none after the exit would prove nothing.
      expect(run.storage()).toHaveLength(1);
      // a terminal's Ctrl+C signals the whole foreground process group
      process.kill(-run.child.pid!, "SIGINT");
      await run.exited;
      expect(run.storage()).toEqual([]);
    } finally {
      run.remove();
    }
  }, 30_000);

  test("a taken service port is named in one line, with the variable that moves the service", async () => {
    // Holds the port for the whole run, so the script's own service cannot bind it.
    const taken = await listening();
    const { port } = taken.address() as { port: number };
    const run = await start(port);
    try {
      // `once` resolves to the event's arguments, here the exit code and then the signal.
      const [code] = await run.exited;
      expect(code).toBe(1);
      expect(run.output().stderr).toBe(
        `Port ${port} is in use: set NADRA_DEV_PORT to move the development service.\n`,
      );
      expect(run.storage()).toEqual([]);
    } finally {
      taken.close();
      run.remove();
    }
  }, 30_000);
});
