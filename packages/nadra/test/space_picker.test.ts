import {
  SpaceExternalLinkEntity,
  SpaceExternalLinkType,
  SpacePageEntity,
  SpaceTopicEntity,
} from "nadra_service";
import { describe, expect, test } from "vitest";
import { SpaceNode } from "../src/screens/space/detail/topic/space_node";
import { spacePickerSearchProvider } from "../src/screens/space/picker/base/space_picker_search_provider";
import {
  SpaceExternalLinkPickerEntity,
  SpaceExternalLinkPickerNotifier,
} from "../src/screens/space/picker/external_link/space_external_link_picker_entity";
import { settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");

describe("the pickers' search", () => {
  test("an empty keyword finds nothing without asking", async () => {
    const search = state.watch(spacePickerSearchProvider("topicAndPage"));
    await settled(search);
    search.search("", [], "");
    await settled(search);
    expect(search.state.kind).toBe("empty");
    expect(state.dev.requestsTo("/v1/search/topicPageSearch")).toHaveLength(0);
  });

  test("hits group by space, topics before pages; another space's hits are dropped", async () => {
    const search = state.watch(spacePickerSearchProvider("topicAndPage"));
    search.search(" Q", [], "");
    await settled(search);
    const [sent] = state.dev.requestsTo("/v1/search/topicPageSearch");
    const query = new URL(sent!.url, "http://x").searchParams;
    expect([query.get("keyword"), query.get("types")]).toEqual([" Q", "21,22"]);
    search.search("2024", [], "s-product");
    await settled(search);
    const hits = search.data!;
    expect([...hits.keys()]).toEqual(["s-product"]);
    const kinds = hits.get("s-product")!.map((node) => node.kind.value);
    expect(kinds).toEqual([...kinds].sort((a, b) => (a === b ? 0 : a === "topic" ? -1 : 1)));
    expect(kinds).toContain("topic");
  });
});

describe("the backward-link picker's choice", () => {
  const topic = new SpaceNode(new SpaceTopicEntity({ topicId: "t", name: "Plans" }));
  const page = new SpaceNode(new SpacePageEntity({ pageId: "p", name: "" }));

  test("a default name names the first choice only; a later choice takes its own name", () => {
    const picker = new SpaceExternalLinkPickerNotifier();
    picker.defaultName = "Intro";
    picker.selected(topic);
    expect([picker.value?.name, picker.value?.type]).toEqual([
      "Intro",
      SpaceExternalLinkType.topic,
    ]);
    picker.selected(page);
    expect([picker.value?.name, picker.isSelected(page), picker.isSelected(topic)]).toEqual([
      "Untitled page",
      true,
      false,
    ]);
  });

  test.each([
    ["a name alone", false, "x", false],
    ["a target and a blank name", true, " ", true],
    ["a target with the name cleared", true, "", false],
  ])("%s: can end the picker %s", (_, withTarget, name, enabled) => {
    const picker = new SpaceExternalLinkPickerNotifier();
    if (withTarget) picker.selected(topic);
    picker.updateName(name);
    expect(picker.isEnabled).toBe(enabled);
  });

  test.each([
    [SpaceExternalLinkType.topic, "topic", "src-topic"],
    [SpaceExternalLinkType.page, "page", "src-page"],
  ])("an existing %s link stands for its target", (type, kind, id) => {
    const link = new SpaceExternalLinkEntity({
      type,
      id: "l",
      name: "Ref",
      topicId: "t",
      sourceTopic: "src-topic",
      sourcePage: "src-page",
      createTime: 0,
      updateTime: 0,
    });
    const choice = SpaceExternalLinkPickerEntity.externalLink(link);
    expect([choice.type, choice.name, choice.node?.kind.value, choice.node?.id]).toEqual([
      type,
      "Ref",
      kind,
      id,
    ]);
  });
});
