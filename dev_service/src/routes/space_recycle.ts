/*
 * Drops one of the caller's trash entries, or clears the deleted flag of the row it names and
 * tells clients. Both handlers match the entry by object identity and replace seed.trash with a
 * filtered array.
 */
import { fail, ok } from "../envelope";
import type { Route } from "../route_context";
import { found } from "./route_kit";
import { on, notAllowed, ownTrash, parentStillDeleted, pushSync, treeChanged } from "./space_kit";

// The space endpoints of the recycle bin.

export const recycleRoutes: Route[] = [
  on("DELETE", "/v2/space/trash/:entryId", (ctx, seed) =>
    found(ownTrash(ctx, seed), (entry) => {
      seed.trash = seed.trash.filter((t) => t !== entry);
      return ok(null);
    }),
  ),
  on("POST", "/v2/space/trash/:entryId/recovery", (ctx, seed) =>
    found(ownTrash(ctx, seed), (entry) => {
      const o = entry.object as Record<string, string>;
      // Each filter also tests the entry's type, so only one collection can contribute rows. These
      // are the seed's own objects, which lets the loop below restore them in place.
      const rows: Array<{ deleted: boolean }> = [
        ...seed.spaces.filter((s) => entry.type === "space" && s.spaceId === o.spaceId),
        ...seed.topics.filter((t) => entry.type === "topic" && t.topicId === o.topicId),
        ...seed.pages.filter(
          (p) => (entry.type === "page" || entry.type === "note") && p.pageId === o.pageId,
        ),
        ...seed.folders.filter((f) => entry.type === "disk_folder" && f.folderId === o.id),
        ...seed.files.filter((f) => entry.type === "disk_file" && f.fileId === o.id),
      ];
      // The refusals come before any change, so a refused entry stays in the trash.
      if (rows.length === 0) return notAllowed();
      if (parentStillDeleted(seed, entry.type, o))
        return fail(100050, "Its topic is in the recycle bin: recover the topic first");
      for (const row of rows) row.deleted = false;
      seed.trash = seed.trash.filter((t) => t !== entry);
      // Identity tells which collection the restored row came from. A folder or file matches none
      // of the three lookups and sends no notice.
      const page = seed.pages.find((p) => rows.includes(p));
      if (page) {
        pushSync(ctx, page.spaceId, {
          action: "pageUndelete",
          topicId: page.topicId,
          pageId: page.pageId,
          isTopic: false,
        });
      }
      const topic = seed.topics.find((t) => rows.includes(t));
      if (topic) treeChanged(ctx, topic.spaceId);
      const space = seed.spaces.find((s) => rows.includes(s));
      if (space) pushSync(ctx, space.spaceId, { action: "spaceUndelete" });
      return ok(null);
    }),
  ),
];
