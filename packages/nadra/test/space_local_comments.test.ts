/*
 * Checks which comments are shown when a space is read from a local package instead of online. A
 * file store in a temporary folder and the in-memory list `imports` are wired into the shared
 * client once; a case then sets the browsing flag, may add a record and a manifest, and reads both
 * answers. The client is a single instance, so flag, list and files are reset after each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NadraObxSpaceLocalImport } from "nadra_database";
import { NodeFileStore } from "nadra_foundation/node";
import { NadraLocalClient } from "nadra_service";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  localCommentSupport,
  localCommentsShown,
} from "../src/screens/space/io/engines/nadra_space_local_scope";

let root: string;
let files: NodeFileStore;
const imports: NadraObxSpaceLocalImport[] = [];
const client = NadraLocalClient.getInstance();

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "nadra-local-comments-"));
  files = new NodeFileStore(root);
  // The callbacks look into `imports` when they are called, so pushing a record later is enough
  // for the client to find it.
  client.configure(files, {
    getLocalSpaceById: async (id) => imports.find((space) => space.spaceId === id) ?? null,
    getLocalSpaces: async () => [...imports],
  });
});
afterAll(() => rm(root, { recursive: true, force: true }));
afterEach(async () => {
  client.isLocalBrowsing = false;
  imports.length = 0;
  await files.delete("");
});

const manifest = (scope: unknown) =>
  JSON.stringify({ dataVersion: "1.0", exportScope: scope, spaceId: "s1" });

// the page comments shown, and the comments of a draft or note shown
describe("comments while browsing locally", () => {
  test.each([
    ["online, whatever the package says", false, manifest(["comment"]), [true, false]],
    ["a space with no local import", true, undefined, [true, false]],
    ["a package with comments", true, manifest(["topic/page", "comment"]), [true, true]],
    ["a package without comments", true, manifest(["topic/page", "file", "group"]), [false, false]],
    ["a package whose manifest is missing", true, null, [false, false]],
    ["a manifest that is not JSON", true, "{", [false, false]],
    [
      "a manifest with an unknown scope value",
      true,
      manifest(["comment", "notes"]),
      [false, false],
    ],
  ] as const)("%s", async (_, local, index, shown) => {
    client.isLocalBrowsing = local;
    // Three states: undefined adds no import at all, null adds the record but writes no manifest,
    // and a string is written as the manifest as it is, even when it is not JSON.
    if (index !== undefined) {
      imports.push(new NadraObxSpaceLocalImport({ id: 1, spaceId: "s1", localPath: "spaces/1" }));
      if (index !== null) await files.write("spaces/1/data/index.json", index);
    }
    expect([await localCommentsShown("s1"), await localCommentSupport("s1")]).toEqual(shown);
  });
});
