/*
 * Pins, for a table of import job statuses, the hint and the action button text that a job row
 * shows. Each case builds a job with one status and passes it to both helpers, whose results
 * depend on the loaded strings.
 */
import { NadraObxSpaceImport, NadraObxSpaceImportStatus } from "nadra_database";
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, expect, test } from "vitest";
import {
  spaceImportAction,
  spaceImportTips,
} from "../src/screens/space/io/import/space_import_actions";

const Status = NadraObxSpaceImportStatus;

// The expected texts are English literals, so the locale must be loaded before the first case
// runs.
beforeAll(() => NadraStrings.load(parseLocale("en")));

test.each([
  [Status.waiting, "", "Pause"],
  [Status.pause, "", "Resume"],
  [Status.completed, "", null],
  [Status.failed, "The import failed, please try again", "Retry"],
  [Status.passwordFailed, "The access password is incorrect, please try again", "Retry"],
  [Status.configFailed, "The configuration file is abnormal, please try again", "Retry"],
  [
    Status.configVersionFailed,
    "The current version cannot be parsed, please upgrade the client and try again",
    "Retry",
  ],
  [Status.fileUnknown, "Only support nadra", "Retry"],
  [Status.fileError, "The import failed, please try again", "Retry"],
  [Status.uploadFailed, "Upload failed", "Retry"],
  [Status.taskCreateFailed, "Failed to create import task", "Retry"],
  [Status.taskError, "The import failed", null],
  [Status.delete, "", "Pause"],
  [Status.damaged, "The package is damaged and cannot be imported", "Retry"],
  [
    Status.tooLarge,
    "The package is too large to import (4\u00a0GB or more, or over 100,000 entries)",
    "Retry",
  ],
  [Status.noSpace, "Not enough storage left to unpack the package: it needs 1.50GB", "Retry"],
])("a job in %s shows the hint %j and the action %j before Cancel", (status, tips, action) => {
  // Only the noSpace hint quotes a size: 1.5 * 2 ** 30 is 1,610,612,736 bytes and must read
  // 1.50GB, so a GB here is 2 ** 30 bytes.
  const job = new NadraObxSpaceImport({
    id: 1,
    name: "Team",
    statusIndex: status,
    neededBytes: status === Status.noSpace ? 1.5 * 2 ** 30 : 0,
  });
  expect(spaceImportTips(job)).toBe(tips);
  // A status without an action compares as null.
  expect(spaceImportAction(job)?.text ?? null).toBe(action);
});
