/*
 * Checks how imported packages are stored: each gets a folder named after its record id, its
 * digest decides whether it counts as a repeat, and its password stays out of the row. The
 * deletion tests write real files through the same file store the box uses, then look at both the
 * folder and the record. Most of them guard one rule: a deletion may touch only a folder that
 * belongs to the deleted import alone.
 */
import { describe, expect, test } from "vitest";
import { NadraObxSpaceLocalImport, NadraObxSpaceLocalImportStatus } from "../src";
import { openBox, spacesFolder } from "./object_box_fixture";

/**
 * Derives path, space id and password from the name, so two imports with the same name differ in
 * nothing but the digest.
 */
function localImport(name: string, fileMd5: string) {
  return new NadraObxSpaceLocalImport({
    name,
    fileMd5,
    filePath: `/pick/${name}.nadra`,
    spaceId: `space-${name}`,
    password: `pw-${name}`,
  });
}

describe("local imports", () => {
  test("each import gets a folder of its own; a repeated or undigested package is refused", async () => {
    const { box, rows } = await openBox();
    const first = await box.spaceLocalImports.addLocalSpace(localImport("same", "d1"));
    const second = await box.spaceLocalImports.addLocalSpace(localImport("same", "d2"));
    // The answer is a union on `ok`; throwing here narrows both results so that `record` can be
    // read below.
    if (!first.ok || !second.ok) throw new Error("not stored");
    expect(first.record.localPath).toBe(`${spacesFolder}/${first.record.id}`);
    expect(second.record.localPath).not.toBe(first.record.localPath);
    // Adding a record that is already stored answers the same result again, not "duplicate",
    // although its digest is in the store.
    expect(await box.spaceLocalImports.addLocalSpace(first.record)).toEqual(first);

    // Name, path and space id are new here and only d1 is repeated, so the digest alone decides
    // the refusal.
    expect(await box.spaceLocalImports.addLocalSpace(localImport("again", "d1"))).toEqual({
      ok: false,
      reason: "duplicate",
    });
    expect(await box.spaceLocalImports.addLocalSpace(localImport("blank", ""))).toEqual({
      ok: false,
      reason: "emptyDigest",
    });
    expect(await rows("NadraObxSpaceLocalImport")).toHaveLength(2);
    // The raw rows hold empty passwords while the lookup below still answers "pw-same", so the
    // password is joined to the record on reading.
    expect((await rows("NadraObxSpaceLocalImport")).map((row) => row.password)).toEqual(["", ""]);
    expect((await box.spaceLocalImports.getLocalSpaceByMd5("d2"))?.password).toBe("pw-same");
  });

  test("deleting an import removes its own folder and record, and nothing of another import", async () => {
    const { box, files } = await openBox();
    const a = await box.spaceLocalImports.addLocalSpace(localImport("a", "da"));
    const b = await box.spaceLocalImports.addLocalSpace(localImport("b", "db"));
    if (!a.ok || !b.ok) throw new Error("not stored");
    await files.write(`${a.record.localPath}/data/index.json`, "{}");
    await files.write(`${b.record.localPath}/data/index.json`, "{}");

    expect(await box.spaceLocalImports.deleteLocalSpaceById("space-a")).toBe(true);
    expect(await files.stat(a.record.localPath)).toBeNull();
    expect(await files.readText(`${b.record.localPath}/data/index.json`)).toBe("{}");
    expect(await box.spaceLocalImports.getLocalSpaceById("space-a")).toBeNull();
    expect(await box.spaceLocalImports.deleteLocalSpaceById("space-a")).toBe(false);
    expect((await box.spaceLocalImports.getLocalSpaces()).map((r) => r.name)).toEqual(["b"]);
  });

  // The third path starts with the spaces folder but resolves to "documents", since its two ".."
  // steps undo "local_browsing/spaces". A plain prefix comparison would let it through.
  test.each([
    ["outside the spaces folder", "documents"],
    ["the spaces folder itself", spacesFolder],
    ["climbing out", `${spacesFolder}/../../documents`],
    ["another import's folder", `${spacesFolder}/shared`],
  ])("a record naming %s loses its record but leaves the folder", async (_case, localPath) => {
    const { box, files } = await openBox();
    const other = await box.spaceLocalImports.addLocalSpace(localImport("other", "do"));
    if (!other.ok) throw new Error("not stored");
    // The other import is made the owner of `shared`, so the last case names a folder that lies
    // properly inside the spaces folder and must still be kept.
    other.record.localPath = `${spacesFolder}/shared`;
    await box.spaceLocalImports.updateLocalSpace(other.record);
    const odd = localImport("odd", "dx");
    // The first update inserts the record and answers its id; the second one stores the path under
    // test.
    const id = await box.spaceLocalImports.updateLocalSpace(odd);
    odd.localPath = localPath;
    await box.spaceLocalImports.updateLocalSpace(odd);
    for (const folder of ["documents", `${spacesFolder}/shared`])
      await files.write(`${folder}/keep.txt`, "keep");

    expect(await box.spaceLocalImports.deleteLocalSpace(odd)).toBe(true);
    expect((await box.spaceLocalImports.getLocalSpaces()).map((r) => r.id)).not.toContain(id);
    for (const folder of ["documents", `${spacesFolder}/shared`]) {
      expect(await files.readText(`${folder}/keep.txt`)).toBe("keep");
    }
  });

  test("a folder that cannot be deleted keeps the record", async () => {
    const { box, files } = await openBox();
    const added = await box.spaceLocalImports.addLocalSpace(localImport("a", "da"));
    if (!added.ok) throw new Error("not stored");
    // The box was configured with this very object, so replacing the method makes the folder
    // deletion fail inside the box.
    files.delete = async () => {
      throw new Error("disk busy");
    };
    expect(await box.spaceLocalImports.deleteLocalSpace(added.record)).toBe(false);
    // The record has to outlive a failed deletion, or the folder would remain with no record left
    // to find it by.
    expect(await box.spaceLocalImports.getLocalSpaceById("space-a")).not.toBeNull();
  });

  // A failed import reads as neither waiting nor completed, so one flag cannot be taken as the
  // opposite of the other.
  test.each([
    [NadraObxSpaceLocalImportStatus.waiting, [true, false]],
    [NadraObxSpaceLocalImportStatus.completed, [false, true]],
    [NadraObxSpaceLocalImportStatus.failed, [false, false]],
  ])("status %i reads waiting, completed as %j, also on a copy", (statusIndex, expected) => {
    const record = new NadraObxSpaceLocalImport({ statusIndex });
    expect([record.isWaiting, record.isCompleted]).toEqual(expected);
    const copy = record.copyWith();
    expect([copy.isWaiting, copy.isCompleted]).toEqual(expected);
  });
});
