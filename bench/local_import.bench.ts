// Unpacking a space package for local browsing: the package decrypted, the payload and its data
// archive unpacked and the manifest checked, as the local import does, against
// `openssl enc -d -aes-128-ctr` then `unzip` on a package of the same 256 MiB folder.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraSpaceIO } from "../packages/nadra/src/screens/space/io/engines/nadra_space_io";
import { readSpacePackage } from "../packages/nadra/src/screens/space/io/engines/nadra_space_package_reader";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import {
  haveTools,
  openssl,
  packagePassword,
  packWorkFolder,
  writeWorkFolder,
} from "./support/space_package_fixture";

const benchmark: Benchmark = {
  name: "local import",
  async run() {
    // Checked before the temporary folder is made, so a skipped run leaves nothing on disk.
    if (!haveTools()) return { skipped: "zip, unzip or openssl not found" };
    const dir = mkdtempSync(join(tmpdir(), "nadra-import-bench-"));
    // The command-line tools get full paths from this helper, while the store is rooted at dir and
    // takes names relative to it.
    const path = (name: string) => join(dir, name);
    try {
      await writeWorkFolder(dir);
      const store = new NodeFileStore(dir);
      // The runner works on the same store, and is set before the package is packed or read.
      NadraAesUtil.setRunner(inProcessAesRunner(store));
      await packWorkFolder(store);
      // Encrypts payload.zip for the reference, so the file has to exist by now: this follows the
      // writing and packing of the folder.
      openssl(["-in", path("payload.zip"), "-out", path("ref.nadra")]);
      const io = new NadraSpaceIO(() => store);
      const unpack = async () => {
        // Clears what the previous run unpacked, so that each run writes the whole folder anew;
        // the reference does the same with its ref folder.
        await store.delete("space");
        const read = await readSpacePackage(io, {
          packagePath: "package.nadra",
          password: packagePassword,
          folder: "space",
          tempZip: "space.zip",
        });
        // A refused package comes back as a value, not an exception. Without this throw, an early
        // refusal would be timed as a very quick import.
        if (!read.ok) throw new Error(read.reason);
      };
      const reference = () => {
        rmSync(path("ref"), { recursive: true, force: true });
        openssl(["-d", "-in", path("ref.nadra"), "-out", path("ref.zip")]);
        execFileSync("unzip", ["-q", "-o", path("ref.zip"), "-d", path("ref")]);
        // The payload holds a second archive, data.zip, so the reference unpacks twice, like the
        // import.
        execFileSync("unzip", ["-q", "-o", path("ref/data.zip"), "-d", path("ref/data")]);
        rmSync(path("ref.zip"));
      };
      // The await matters: with a bare return, the finally block would delete the folder while the
      // runs still need it.
      return await compareMedians(
        { name: "decrypt + unpack twice 256 MiB", run: unpack },
        { name: "openssl enc -d + unzip", run: reference },
        3,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
