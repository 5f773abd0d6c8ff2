import { type NadraObxTask, NadraObxTaskUploadCallbackType } from "nadra_database";

/** The network-disk folder that receives an upload. */
export interface NadraObxTaskDiskCallback {
  readonly spaceId: string;
  readonly folderId: string;
}

/** Where a block upload's file goes once it is stored: the page block that holds it. */
export interface NadraObxTaskBlockCallback {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly blockId: string;
  readonly version: number;
  readonly uploadId: string;
}

/** The chat message whose file an upload is. */
export interface NadraObxTaskGroupCallback {
  readonly spaceId: string;
  readonly groupId: string;
  readonly id: string;
}

type Reader<T> = (json: Record<string, unknown>) => T | null;

const text = (json: Record<string, unknown>, key: string) =>
  typeof json[key] === "string" ? (json[key] as string) : null;

function texts<K extends string>(json: Record<string, unknown>, keys: readonly K[]) {
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = text(json, key);
    if (value === null) return null;
    values[key] = value;
  }
  return values;
}

const readDisk: Reader<NadraObxTaskDiskCallback> = (json) =>
  texts(json, ["spaceId", "folderId"] as const);

const readBlock: Reader<NadraObxTaskBlockCallback> = (json) => {
  const values = texts(json, ["spaceId", "topicId", "pageId", "blockId"] as const);
  if (values === null) return null;
  const version = typeof json.version === "number" ? Math.trunc(json.version) : 0;
  return { ...values, version, uploadId: text(json, "uploadId") ?? "" };
};

const readGroup: Reader<NadraObxTaskGroupCallback> = (json) =>
  texts(json, ["spaceId", "groupId", "id"] as const);

/** The callback record of the task's kind, read from its JSON text; null when blank or unreadable. */
function callbackOf<T>(
  task: NadraObxTask,
  kind: NadraObxTaskUploadCallbackType,
  read: Reader<T>,
): T | null {
  if (task.callbackNumber !== kind || task.callbackJson.trim() === "") return null;
  try {
    const json = JSON.parse(task.callbackJson) as unknown;
    return typeof json === "object" && json !== null && !Array.isArray(json)
      ? read(json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const diskCallbackJsonOf = (task: NadraObxTask) =>
  callbackOf(task, NadraObxTaskUploadCallbackType.disk, readDisk);

/** The block callback stored with an upload task; null for other callbacks or an unreadable record. */
export const blockCallbackOf = (task: NadraObxTask) =>
  callbackOf(task, NadraObxTaskUploadCallbackType.block, readBlock);

export const groupCallbackOf = (task: NadraObxTask) =>
  callbackOf(task, NadraObxTaskUploadCallbackType.group, readGroup);
