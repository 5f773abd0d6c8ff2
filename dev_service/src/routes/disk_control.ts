import { ok } from "../envelope";
import type { Route } from "../route_context";
import { type DevFile, type DevFolder, fileRow, TINY_PNG } from "../seed/spaces";
import { viewerFixture } from "../viewers/viewer_files";
import { liveFile, liveFolder, spacesOf } from "./space_data";
import { badParams, bodyOf, notFound, route } from "./route_kit";

// Test controls of the network disk: folders and files put into a space, and the rights, access
// delay, preview answers and download address of one of them.

interface FolderSeed {
  folderId: string;
  folderName: string;
  parentFolderId?: string;
  updateTime?: number;
  acts?: string[];
}

interface FileSeed {
  fileId: string;
  fileName: string;
  folderId?: string;
  updateTime?: number;
  /** The file's bytes: a tiny PNG picture, a viewer fixture of this name, or this text. */
  png?: boolean;
  fixture?: string;
  text?: string;
  acts?: string[];
  noUrl?: boolean;
}

/** What a test may change of one folder or file. */
type NodeChange = Pick<DevFile, "acts" | "noUrl" | "previewHold" | "accessDelayMs">;

const encoder = new TextEncoder();

export const diskControlRoutes: Route[] = [
  route("POST", "/__dev/disk", async (ctx) => {
    const seed = spacesOf(ctx);
    const body = bodyOf(ctx);
    const spaceId = String(body.spaceId ?? "");
    if (!seed.spaces.some((s) => s.spaceId === spaceId)) return badParams("spaceId");
    const time = Date.now();
    for (const f of (body.folders ?? []) as FolderSeed[]) {
      const folder: DevFolder = {
        folderId: f.folderId,
        spaceId,
        parentFolderId: f.parentFolderId ?? "",
        folderName: f.folderName,
        description: "",
        createTime: f.updateTime ?? time,
        updateTime: f.updateTime ?? time,
        creatorUid: "u-demo",
        deleted: false,
        acts: f.acts,
      };
      seed.folders.push(folder);
    }
    for (const f of (body.files ?? []) as FileSeed[]) {
      const fixture = f.fixture === undefined ? null : await viewerFixture(f.fixture);
      if (f.fixture !== undefined && !fixture) return badParams("fixture");
      const bytes = f.png ? TINY_PNG : (fixture ?? encoder.encode(f.text ?? f.fileName));
      seed.storage.set(f.fileId, bytes);
      seed.files.push(
        fileRow({
          fileId: f.fileId,
          spaceId,
          folderId: f.folderId ?? "",
          fileName: f.fileName,
          fileSize: bytes.length,
          bizType: "disk",
          createTime: f.updateTime ?? time,
          updateTime: f.updateTime ?? time,
          acts: f.acts,
          noUrl: f.noUrl,
        }),
      );
    }
    return ok(null);
  }),
  // every live folder and stored file of a space as its path of names, sorted
  route("GET", "/__dev/disk", (ctx) => {
    const seed = spacesOf(ctx);
    const spaceId = ctx.query.get("spaceId") ?? "";
    const pathOf = (folderId: string): string => {
      const folder = liveFolder(seed, folderId);
      return folder ? `${pathOf(folder.parentFolderId)}${folder.folderName}/` : "";
    };
    const folders = seed.folders
      .filter((f) => f.spaceId === spaceId && !f.deleted)
      .map((f) => pathOf(f.folderId));
    const files = seed.files
      .filter((f) => f.spaceId === spaceId && !f.deleted && f.stored && f.bizType === "disk")
      .map((f) => `${pathOf(f.folderId)}${f.fileName}`);
    return ok([...folders, ...files].sort());
  }),
  route("POST", "/__dev/disk/node", (ctx) => {
    const seed = spacesOf(ctx);
    const { id, ...change } = bodyOf(ctx) as NodeChange & { id?: string };
    const row = liveFile(seed, String(id)) ?? liveFolder(seed, String(id));
    if (!row) return notFound();
    Object.assign(row, change);
    return ok(null);
  }),
];
