/*
 * Seeds a space holding two topics of one page each, takes the participator role's acts away at
 * one of them, and checks that three search routes answer the participator with the other topic
 * and its page alone. The demo user, who made the change, still finds all four objects. The
 * service starts once for the file, and `consoleCaller` gets a function rather than `service`
 * itself because the variable is unset until `beforeAll` has run.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

describe("the global search in a space with a topic closed to a role", () => {
  test("answers a member only the topics and pages the member may visit", async () => {
    const spaceId = "s-search-rights";
    const topic = (id: string) => ({
      type: "topic",
      id,
      name: `Quokka ${id}`,
      children: [{ type: "page", id: `${id}-page`, name: `Quokka ${id} page` }],
    });
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        spaceId,
        tree: [topic("open"), topic("closed")],
        members: [{ role: "participator", uid: "u-ann" }],
      }),
    });
    const closed = await call("u-demo", "PUT", "/v3/space/topic/closed/accessControl", {
      role: "participator",
      acts: [],
    });
    expect(closed.code).toBe(0);
    const names = async (uid: string, path: string) => {
      const reply = await call(uid, "GET", `${path}keyword=Quokka`);
      const list = reply.data.list.block as { object: { name?: string; title?: string } }[];
      // An object bears either a name or a title, and sorting makes the comparison independent of
      // the order of the hits.
      return list.map(({ object }) => object.name ?? object.title).sort();
    };
    for (const path of ["/v1/search/all?size=10&", "/v1/search/type?type=block&"]) {
      expect(await names("u-ann", path)).toEqual(["Quokka open", "Quokka open page"]);
      expect(await names("u-demo", path)).toEqual([
        "Quokka closed",
        "Quokka closed page",
        "Quokka open",
        "Quokka open page",
      ]);
    }
    const typed = await call("u-ann", "GET", "/v1/search?types=21,22&keyword=Quokka");
    // One topic and one page make 2; a leak of the closed topic and its page would make 4.
    expect([...typed.data.topicList, ...typed.data.pageList].length).toBe(2);
  });
});
