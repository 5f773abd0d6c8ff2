/*
 * Writes sample records from a gallery page, reloads it and compares the page's own summary with
 * what was written; the account row is then read straight from IndexedDB. The empty summary at the
 * start matters, as leftover records could otherwise pass for the new ones.
 */
import { expect, inject, test } from "vitest";
import { fileBrowser, openPage } from "./harness/browser";

const browser = fileBrowser();

test("records written to the object store, tokens and passwords included, are there after a reload", async () => {
  const { page, errors } = await openPage(browser);
  const status = page.getByTestId("obx-status");
  // A missing text becomes an empty string, which `JSON.parse` rejects with an error, so the
  // summary is read after the status has settled.
  const summary = async () =>
    JSON.parse((await page.getByTestId("obx-summary").textContent()) ?? "");

  await page.goto(`${inject("appUrl")}#/develop/gallery/object_store`);
  await expect.poll(() => status.textContent()).toBe("ready");
  expect(await summary()).toMatchObject({ open: true, account: null, tasks: [] });

  await page.getByTestId("obx-write").click();
  await expect.poll(() => status.textContent()).toBe("written");

  await page.reload();
  await expect.poll(() => status.textContent()).toBe("ready");
  expect(await summary()).toEqual({
    open: true,
    account: { id: "u-demo", tokens: "restored" },
    tasks: [{ name: "demo folder", size: 35 }],
    outline: "show",
    visibility: 12,
    draft: "draft in progress",
    localAi: ["chatglm"],
    exports: [{ name: "demo export", password: "restored", files: 1 }],
    imports: [{ name: "demo import", password: "restored" }],
    localSpaces: [{ name: "demo local", password: "restored", unpacked: true }],
  });

  const rawAccounts = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        // With no version given, the database opens at the version it has, so no upgrade runs. The
        // promise turns IndexedDB's events into something `evaluate` can wait for.
        const open = indexedDB.open("nadra_objectbox_gallery");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction("NadraObxAccount")
            .objectStore("NadraObxAccount")
            .getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
  );
  expect(rawAccounts).toMatchObject([{ id: "u-demo", accessToken: "", refreshToken: "" }]);
  expect(errors).toEqual([]);
});
