// What the memory probes of the space package jobs share: the demo account signed in to the
// development service, a file of incompressible bytes, and the peak memory growth of a run.
import { randomFillSync } from "node:crypto";
import { closeSync, openSync, writeSync } from "node:fs";
import { NadraObxAccount } from "nadra_database";
import { type FileStore, inProcessAesRunner, NadraAesUtil, NadraTemporary } from "nadra_foundation";
import {
  loadHttpLibrary,
  NadraApi,
  NadraEnvType,
  NadraHeaderInterceptor,
  NadraServerConfig,
} from "nadra_service";
import { openBox } from "../../../nadra_database/test/object_box_fixture";

/** The probe's arguments: its folder, the file size, the service address and an access token. */
export const probeArgs = () => ({
  folder: process.argv[2]!,
  bytes: Number(process.argv[3]),
  address: process.argv[4]!,
  token: process.argv[5]!,
});

/** The shared client signed in as the demo user; the cipher in this process; an object store. */
export async function signedInProbe(address: string, token: string, store: FileStore) {
  await loadHttpLibrary();
  NadraServerConfig.setDevAddress(address);
  NadraServerConfig.initServer(NadraEnvType.dev);
  NadraHeaderInterceptor.install(NadraApi.dio);
  const account = new NadraObxAccount({ id: "u-demo", accessToken: token, refreshToken: "" });
  NadraHeaderInterceptor.accountHolder = {
    account,
    updateAccount: () => account,
    storedAccount: async () => account,
    useStored: () => {},
  };
  await NadraTemporary.init();
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  return openBox();
}

/** Writes `bytes` random bytes to the file at `path`, a mebibyte at a time. */
export function writeRandomFile(path: string, bytes: number): void {
  const block = Buffer.alloc(1 << 20);
  const fd = openSync(path, "w");
  for (let written = 0; written < bytes; written += block.length)
    writeSync(fd, randomFillSync(block), 0, Math.min(block.length, bytes - written));
  closeSync(fd);
}

/** Samples the memory from now on; `stop` answers the peak growth of the resident set and heap. */
export function memoryPeak() {
  globalThis.gc?.();
  const base = process.memoryUsage();
  const peak = { rss: base.rss, heapUsed: base.heapUsed };
  const sample = () => {
    const now = process.memoryUsage();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
  };
  const timer = setInterval(sample, 5);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return { rssGrowth: peak.rss - base.rss, heapGrowth: peak.heapUsed - base.heapUsed };
    },
  };
}

/** Prints the probe's report as the last line and ends the process. */
export function report(result: object): never {
  console.log(JSON.stringify(result));
  process.exit(0);
}
