import type { Page } from "playwright-core";

/** Every row of a table of the app's object store in the page's browser. */
export const objectBoxRows = <Row>(page: Page, table: string) =>
  page.evaluate(
    (table) =>
      new Promise<Row[]>((resolve, reject) => {
        const open = indexedDB.open("nadra_objectbox_dev");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const rows = db.transaction(table).objectStore(table).getAll();
          rows.onerror = () => reject(rows.error);
          rows.onsuccess = () => {
            db.close();
            resolve(rows.result as Row[]);
          };
        };
      }),
    table,
  );
