/*
 * Compares two routes of a running service: the first page of open spaces gives a card with two
 * counts for each space, and the space's own topic list view is then fetched and its rows counted
 * by type.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

test("an open space's card counts the topics and pages its own topic list holds", async () => {
  const listed = await call("u-demo", "GET", "/v3/space/openSpace?page=1");
  const spaces = listed.data.list as Array<{ spaceId: string; topicNum: number; pageNum: number }>;
  expect(spaces.length).toBeGreaterThan(10);
  for (const space of spaces) {
    const shown = await call("u-demo", "GET", `/v3/space/${space.spaceId}/topic/listView`);
    // A reply without data counts as an empty list, so its card must then say 0 and 0.
    const kinds = (shown.data?.list ?? []) as Array<{ type: string }>;
    const counted = (type: string) => kinds.filter((row) => row.type === type).length;
    // The id stands on both sides so that a mismatch names its space.
    expect([space.spaceId, space.topicNum, space.pageNum]).toEqual([
      space.spaceId,
      counted("topic"),
      counted("page"),
    ]);
  }
});
