/*
 * Moves topics and pages of a small space over HTTP and compares the whole tree afterwards. Before
 * each case the state is reset and the same tree posted, which `shown` would print as `A[a1 B]
 * G[g1 g2] H`. A case sends one `PUT` whose path names the new parent, then reads the tree back,
 * so a node lost, doubled or left in its old place shows as well as a wrong position.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);
const spaceId = "s-tree-moves";

interface Node {
  type: string;
  name: string;
  children: Node[];
}

/** The tree as names, a topic's children in brackets after it. */
async function shown(): Promise<string> {
  const { data } = await call("u-demo", "GET", `/v2/space/${spaceId}/tree`);
  // A topic without children prints as its bare name, like a page, so an emptied topic gets no
  // brackets.
  const text = (nodes: Node[]): string =>
    nodes
      .map((n) =>
        n.type === "topic" && n.children.length ? `${n.name}[${text(n.children)}]` : n.name,
      )
      .join(" ");
  return text(data.children);
}

beforeEach(async () => {
  // The reset comes first; run after the post, it would act on the tree just made.
  service.state.reset();
  await fetch(`${service.url}/__dev/space`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      spaceId,
      tree: [
        {
          type: "topic",
          id: "t-a",
          name: "A",
          children: [
            { type: "page", id: "p-a1", name: "a1" },
            { type: "topic", id: "t-b", name: "B" },
          ],
        },
        {
          type: "topic",
          id: "t-g",
          name: "G",
          children: [
            { type: "page", id: "p-g1", name: "g1" },
            { type: "page", id: "p-g2", name: "g2" },
          ],
        },
        { type: "topic", id: "t-h", name: "H" },
      ],
    }),
  });
});

// a position counts the new siblings, with the moved node in its old place when it is one of them
test.each([
  [
    "a topic to the end of the top level",
    `/v2/space/${spaceId}/topic`,
    { topicId: "t-b", position: 3 },
    "A[a1] G[g1 g2] H B",
  ],
  [
    "a topic to the top",
    `/v2/space/${spaceId}/topic`,
    { topicId: "t-b", position: 0 },
    "B A[a1] G[g1 g2] H",
  ],
  [
    "a topic into another",
    "/v2/space/topic/t-g/topic",
    { topicId: "t-b", position: 1 },
    "A[a1] G[g1 B g2] H",
  ],
  [
    "a top-level topic up among its siblings",
    `/v2/space/${spaceId}/topic`,
    { topicId: "t-h", position: 0 },
    "H A[a1 B] G[g1 g2]",
  ],
  [
    "a page between two of another topic",
    "/v2/space/topic/t-g/page",
    { pageId: "p-a1", position: 1 },
    "A[B] G[g1 a1 g2] H",
  ],
  [
    "a page to the end of another topic",
    "/v2/space/topic/t-g/page",
    { pageId: "p-a1", position: 2 },
    "A[B] G[g1 g2 a1] H",
  ],
  [
    "a page down among its siblings",
    "/v2/space/topic/t-g/page",
    { pageId: "p-g1", position: 2 },
    "A[a1 B] G[g2 g1] H",
  ],
])("%s goes where it was put", async (_, path, body, tree) => {
  // With g1 moved to 2 inside G, places are counted over g1 g2, so 2 is the end and the result is
  // g2 g1. For a1, coming from A, 2 is also past g2, giving g1 g2 a1.
  expect((await call("u-demo", "PUT", path, body)).code).toBe(0);
  expect(await shown()).toBe(tree);
});
