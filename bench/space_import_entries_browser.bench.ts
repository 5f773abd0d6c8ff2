// A space package of 10,012 entries (a data archive of 10,000 tiny page files beside its
// manifests, and eight small files) imported through the screens of the release build, for local
// browsing and to the server, against `openssl enc -d` then `unzip` of the same bytes.
import { spaceDataFileName } from "../packages/nadra/src/screens/space/io/engines/nadra_space_export_config";
import {
  storedZipOf,
  tinyPages,
  tree,
  treeKey,
} from "../packages/nadra/test/space_package_fixture";
import type { Benchmark } from "./support/bench_kit";
import { importComparison } from "./support/space_import_bench";

const fileCount = 8;
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

const benchmark: Benchmark = {
  name: "space import of 10,012 entries through the screens",
  run() {
    const pages = tinyPages();
    const files = Array.from({ length: fileCount }, (_, n) => ({ fileId: `f${n}` }));
    return importComparison({
      what: "10,012 entries",
      async write(store, _dir, path, spaceId) {
        const manifest = { dataVersion: "1.0", exportScope: ["topic/page", "file"], spaceId };
        const data = storedZipOf([
          ["index.json", json(manifest)],
          ["filelist.json", json(files)],
          [spaceDataFileName(treeKey), json(tree)],
          ...pages,
        ]);
        await store.write(
          path,
          storedZipOf([
            ["data.zip", data],
            ...files.map(({ fileId }): [string, Uint8Array] => [`files/${fileId}`, json(fileId)]),
          ]),
        );
      },
    });
  },
};

export default benchmark;
