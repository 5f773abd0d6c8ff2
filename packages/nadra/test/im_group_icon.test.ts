/*
 * Takes selectGroupIcon of the group detail notifier through three endings: a cropped picture that
 * is uploaded, a choice the user breaks off, and an upload that is refused. The picker, the crop
 * and the progress overlay are answered by spies, while the requests can be read back from the dev
 * service held by the shared state. A test lets the notifier settle, puts its spies in place and
 * only then calls the method.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type OrvoFile, OrvoFileUtil, OrvoLoading } from "orvo_ui";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { imDetailInfoProvider } from "../src/screens/im/providers/im_detail_info_provider";
import { NadraImageCrop } from "../src/widgets/image_crop/nadra_image_crop";
import { useKitSpies } from "./support/kit_spies";
import { settled, useSpaceState } from "./support/space_state";

// Vitest hoists this call above the imports, so the factory loads NodeFileStore itself. Modules
// that import the store then get one rooted in a fresh temporary directory.
vi.mock("../src/utils/nadra_file_store", async () => {
  const { NodeFileStore } = await import("nadra_foundation/node");
  const base = mkdtempSync(join(tmpdir(), "nadra-group-icon-"));
  return { nadraFileStore: new NodeFileStore(base) };
});

const state = useSpaceState("desktop");
const kit = useKitSpies();
const { nadraFileStore } = await import("../src/utils/nadra_file_store");

// The crop spy just answers this path and writes nothing, so the picture has to be in the store
// before an upload can read it.
beforeAll(() => nadraFileStore.write("tmp/avatar.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));

const picked = (): OrvoFile[] => [
  { name: "me.png", path: "me.png", extension: "png", size: 3, file: new File(["png"], "me.png") },
];

describe("the group's picture", () => {
  test("picked, cropped to a square and uploaded with its progress shown: its address", async () => {
    const detail = state.watch(imDetailInfoProvider({ spaceId: "s-product", gid: "g-product" }));
    await settled(detail);
    vi.spyOn(OrvoFileUtil, "picker").mockResolvedValue(picked());
    const crop = vi.spyOn(NadraImageCrop, "show").mockResolvedValue("tmp/avatar.jpg");
    const progress = vi.spyOn(OrvoLoading, "showProgress").mockResolvedValue();
    const url = await detail.selectGroupIcon();
    expect(url).toMatch(/^https?:\/\//);
    expect(crop.mock.calls[0]![0]).toEqual({ width: 144, height: 144 });
    expect(progress).toHaveBeenCalledWith("Uploading...", expect.any(Number));
    // showProgress is a spy here, so the kit's record holds just the closing of the overlay.
    expect(kit.loading).toEqual(["dismiss"]);
  });

  // The two rows stop the flow at different steps: a null from the picker, then a picked file with
  // a null from the crop. Either way the answer is null and the upload address is not asked.
  test.each([
    ["the picker is closed", null, "tmp/avatar.jpg"],
    ["the crop is dismissed", picked(), null],
  ])("nothing when %s", async (_case, files, cropped) => {
    const detail = state.watch(imDetailInfoProvider({ spaceId: "s-product", gid: "g-product" }));
    await settled(detail);
    vi.spyOn(OrvoFileUtil, "picker").mockResolvedValue(files);
    vi.spyOn(NadraImageCrop, "show").mockResolvedValue(cropped);
    expect(await detail.selectGroupIcon()).toBeNull();
    expect(state.dev.requestsTo("/v1/message/group/g-product/avatarUpload")).toEqual([]);
  });

  test("a refused upload answers nothing and takes the overlay away", async () => {
    const detail = state.watch(imDetailInfoProvider({ spaceId: "s-product", gid: "g-missing" }));
    await settled(detail);
    // Picker and crop both succeed here, so the null below can come only from the upload for
    // g-missing.
    vi.spyOn(OrvoFileUtil, "picker").mockResolvedValue(picked());
    vi.spyOn(NadraImageCrop, "show").mockResolvedValue("tmp/avatar.jpg");
    vi.spyOn(OrvoLoading, "showProgress").mockResolvedValue();
    expect(await detail.selectGroupIcon()).toBeNull();
    expect(kit.loading).toEqual(["dismiss"]);
  });
});
