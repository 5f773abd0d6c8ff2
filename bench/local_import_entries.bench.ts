// Reading a space package of 10,000 tiny data files for local browsing, as the local import does,
// against a package of the same data bytes in one file: the time follows the bytes, not the
// number of entries.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraSpaceIO } from "../packages/nadra/src/screens/space/io/engines/nadra_space_io";
import { readSpacePackage } from "../packages/nadra/src/screens/space/io/engines/nadra_space_package_reader";
import {
  packageFixture,
  storedDataZip,
  tinyPages,
} from "../packages/nadra/test/space_package_fixture";
import { type Benchmark, compareMedians } from "./support/bench_kit";

const benchmark: Benchmark = {
  name: "local import of many entries",
  async run() {
    const dir = mkdtempSync(join(tmpdir(), "nadra-entries-bench-"));
    try {
      const store = new NodeFileStore(dir);
      NadraAesUtil.setRunner(inProcessAesRunner(store));
      const { sealedOf } = packageFixture(() => store);
      const pages = tinyPages();
      // The contents of the small files end to end, without their names, so both packages carry
      // the same data bytes and differ in the number of entries.
      const joined = Buffer.concat(pages.map(([, bytes]) => bytes));
      await store.write("tiny.nadra", await sealedOf({ "data.zip": storedDataZip(pages) }));
      await store.write(
        "one.nadra",
        await sealedOf({ "data.zip": storedDataZip([["all", joined]]) }),
      );
      const io = new NadraSpaceIO(() => store);
      // Takes a package name and answers the function to be timed, so both packages go through
      // identical steps. They share the target folder "space" and the temporary space.zip, which
      // means two readings must not overlap.
      const reading = (packagePath: string) => async () => {
        await store.delete("space");
        const read = await readSpacePackage(io, {
          packagePath,
          password: "pkg-pw",
          folder: "space",
          tempZip: "space.zip",
        });
        // Turns a reported failure into an exception, so a package that could not be read ends the
        // benchmark instead of yielding a time.
        if (!read.ok) throw new Error(read.reason);
      };
      // Awaited here so that the finally block removes the folder after the last run, not during
      // the first.
      return await compareMedians(
        { name: "10,000 data files", run: reading("tiny.nadra") },
        { name: "their bytes in one data file", run: reading("one.nadra") },
        5,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
