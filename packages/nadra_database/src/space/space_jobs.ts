import type { ObxEntity } from "../obx/obx_record";
import { recordId, setRecordId, toRow } from "../obx/obx_record";
import type { ObxStore } from "../obx/obx_store";

// What export and import jobs share: listing by user and server, files linked by `parentId`,
// and deleting a job with its files and password.

/** The jobs of that user on the server in use, in store order. */
export async function listJobs<R>(
  store: ObxStore,
  jobs: ObxEntity<R>,
  userId: string,
): Promise<R[]> {
  // the digest's code loads with the first list, not with the start
  const { md5Hex } = await import("nadra_foundation/md5");
  const md5 = md5Hex(store.options.currentServer().apiUrl);
  const rows = await store.table(jobs).where("[userId+serviceMd5]").equals([userId, md5]).toArray();
  return store.records(jobs, rows);
}

/** The file records of a job, in store order. */
export async function listFiles<F>(
  store: ObxStore,
  files: ObxEntity<F>,
  jobId: number,
): Promise<F[]> {
  if (jobId <= 0) return [];
  return store.records(files, await store.table(files).where("parentId").equals(jobId).toArray());
}

/** Stores file records in one batch, setting their ids; false, writing none, when a job is not stored. */
export async function putFiles<R, F extends { parentId: number }>(
  store: ObxStore,
  jobs: ObxEntity<R>,
  files: ObxEntity<F>,
  records: F[],
): Promise<boolean> {
  const [jobTable, fileTable] = [store.table(jobs), store.table(files)];
  const ids = await store.db.transaction("rw", jobTable, fileTable, async () => {
    const parents = [...new Set(records.map((file) => file.parentId))];
    const found = await jobTable.bulkGet(parents);
    if (found.some((job) => !job)) return null;
    return fileTable.bulkPut(
      records.map((file) => toRow(files, file)),
      { allKeys: true },
    );
  });
  if (!ids) return false;
  for (const [index, file] of records.entries()) setRecordId(files, file, ids[index]!);
  return true;
}

/** Deletes the file records of a job. */
export async function deleteFiles<F>(store: ObxStore, files: ObxEntity<F>, jobId: number) {
  await store.table(files).where("parentId").equals(jobId).delete();
}

/** Deletes a job, its file records and its password; false when it was not stored. */
export async function deleteJob<R, F>(
  store: ObxStore,
  jobs: ObxEntity<R>,
  files: ObxEntity<F>,
  job: R,
): Promise<boolean> {
  const id = recordId(jobs, job);
  const [jobTable, fileTable] = [store.table(jobs), store.table(files)];
  const removed = await store.db.transaction("rw", jobTable, fileTable, async () => {
    if (!(await jobTable.get(id))) return false;
    await fileTable.where("parentId").equals(id).delete();
    await jobTable.delete(id);
    return true;
  });
  if (removed) await store.dropSecrets(jobs, [id]);
  return removed;
}
