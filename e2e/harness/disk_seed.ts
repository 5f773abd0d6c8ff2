import { serviceUrl } from "./own_service";
import { devControl } from "./lab_page";
import { seedSpace } from "./space_seed";

export interface DiskFolderSeed {
  folderId: string;
  folderName: string;
  parentFolderId?: string;
  updateTime?: number;
  acts?: string[];
}

export interface DiskFileSeed {
  fileId: string;
  fileName: string;
  folderId?: string;
  updateTime?: number;
  png?: boolean;
  /** The file's bytes: the development service's viewer fixture of this name. */
  fixture?: string;
  /** The file's bytes as this text (its name by default). */
  text?: string;
  acts?: string[];
  noUrl?: boolean;
}

/**
 * A space of the test's own (the demo user holds `role` there) whose disk holds the folders and
 * files; ids are prefixed by the space's. Answers the space id and the prefix function.
 */
export async function seedDisk(
  folders: DiskFolderSeed[],
  files: DiskFileSeed[],
  options: { role?: string; acts?: string[] } = {},
) {
  const spaceId = await seedSpace([], options);
  const id = (name: string) => `${spaceId}-${name}`;
  const parent = (folder?: string) => (folder ? id(folder) : "");
  await devControl("/__dev/disk", {
    spaceId,
    folders: folders.map((f) => ({
      ...f,
      folderId: id(f.folderId),
      parentFolderId: parent(f.parentFolderId),
    })),
    files: files.map((f) => ({ ...f, fileId: id(f.fileId), folderId: parent(f.folderId) })),
  });
  return { spaceId, id };
}

/** Changes one seeded folder or file: its rights, its preview answers, its download address. */
export const diskNode = (id: string, change: Record<string, unknown>) =>
  devControl("/__dev/disk/node", { id, ...change });

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  body?: string;
}

/** The requests the service saw whose path starts with `prefix`. */
export async function requestsTo(prefix: string, method?: string): Promise<SeenRequest[]> {
  const log = (await (await fetch(`${serviceUrl()}/__dev/requests`)).json()) as {
    data: SeenRequest[];
  };
  return log.data.filter((r) => r.path.startsWith(prefix) && (!method || r.method === method));
}
