// A space package of 200 MiB (a data archive and eight files of 25 MiB of noise) imported through
// the screens of the release build, for local browsing and to the server, from the dialog's
// Import to the space usable, against `openssl enc -d` then `unzip` of the same bytes.
import { NadraArchiveStatus, NadraArchiveUtil } from "nadra_foundation";
import type { Benchmark } from "./support/bench_kit";
import { importComparison } from "./support/space_import_bench";
import { writeDataArchive, writeWorkFolder } from "./support/space_package_fixture";

const benchmark: Benchmark = {
  name: "space import of 200 MiB through the screens",
  run() {
    return importComparison({
      what: "200 MiB",
      async write(store, dir, path, spaceId) {
        // noise of its own each run: files the service holds already would not be sent again
        await writeWorkFolder(dir, 25 << 20);
        await writeDataArchive(dir, spaceId);
        let packed = false;
        await NadraArchiveUtil.compress({
          store,
          sourceDir: "work",
          zipPath: path,
          onResult: (status) => (packed = status === NadraArchiveStatus.success),
        });
        if (!packed) throw new Error("packing failed");
      },
    });
  },
};

export default benchmark;
