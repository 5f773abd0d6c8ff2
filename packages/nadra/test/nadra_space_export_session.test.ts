import { afterEach, expect, test, vi } from "vitest";
import { NadraSpaceExport } from "../src/screens/space/io/engines/nadra_space_export";
import { NadraSpaceExportSession } from "../src/screens/space/io/engines/nadra_space_export_session";

// The export engine loads after the root screen's first frame: the session's account reaches it
// whenever the session starts, before or after the load, and an ended session starts no jobs.

afterEach(() => {
  vi.restoreAllMocks();
});

test("the account of a session started before the load, the later ones at once; a stop disposes", async () => {
  const engine = NadraSpaceExport.getInstance();
  const init = vi.spyOn(engine, "init").mockResolvedValue();
  const dispose = vi.spyOn(engine, "dispose").mockImplementation(() => {});
  NadraSpaceExportSession.start("u-1");
  NadraSpaceExportSession.stop();
  NadraSpaceExportSession.start("u-2");
  expect(init).not.toHaveBeenCalled();
  await Promise.all([NadraSpaceExportSession.load(), NadraSpaceExportSession.load()]);
  expect(init.mock.calls).toEqual([["u-2"]]);
  NadraSpaceExportSession.stop();
  expect(dispose).toHaveBeenCalledOnce();
  await NadraSpaceExportSession.load();
  expect(init).toHaveBeenCalledOnce();
  NadraSpaceExportSession.start("u-3");
  expect(init.mock.calls).toEqual([["u-2"], ["u-3"]]);
});
