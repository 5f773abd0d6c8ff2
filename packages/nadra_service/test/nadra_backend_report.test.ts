/*
 * Follows a feedback report from a local picture file to the record the service stores. The files
 * are written once into a temporary directory that is removed at the end, and the test starts
 * signed in with local browsing off. What `addFeedBackPhoto` returns goes into the body given to
 * `addFeedback`, so the upload has to come first.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import {
  CreateFeedbackBodyEntity,
  CreateFeedbackRegEntity,
  NadraBackendService,
  NadraLocalClient,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

// Reports to the administrators against the development service: a slot and a PUT per picture,
// then the report itself.

const dev = useDevTransport();
const backend = () => NadraBackendService.getInstance();
let root: string;
let files: NodeFileStore;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "nadra-report-"));
  files = new NodeFileStore(root);
  await files.write("shot.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  await files.write("shot.unknownkind", new Uint8Array([1]));
});
afterAll(() => rm(root, { recursive: true, force: true }));
beforeEach(() => {
  dev.signIn();
  NadraLocalClient.getInstance().isLocalBrowsing = false;
});

test("a picture goes to its slot and the report names it; a picture of no known kind asks for no slot", async () => {
  // Counted after sign-in and before the call, so an equal count afterwards proves that the
  // unknown kind was turned down before any request.
  const asked = dev.service.state.requests.length;
  expect((await backend().addFeedBackPhoto(files, "shot.unknownkind")).isSuccess).toBe(false);
  expect(dev.service.state.requests.length).toBe(asked);

  const picture = await backend().addFeedBackPhoto(files, "shot.jpg");
  expect(picture.isSuccess).toBe(true);
  const sent = await backend().addFeedback(
    new CreateFeedbackRegEntity({
      type: "Feedback",
      content: "  ",
      body: new CreateFeedbackBodyEntity({ images: [picture.data!] }),
    }),
  );
  expect(sent.isSuccess).toBe(true);
  // The content of two spaces arrives untrimmed, and the space id and group name, never set,
  // arrive as empty text. `toMatchObject` lets the stored report hold further fields.
  expect(dev.service.state.seed.reports.at(-1)).toMatchObject({
    fromUid: "u-demo",
    type: "Feedback",
    content: "  ",
    body: {
      images: [{ fileId: picture.data!.fileId, downloadUrl: picture.data!.downloadUrl }],
      spaceId: "",
      groupName: "",
    },
  });
});
