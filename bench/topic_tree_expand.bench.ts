// Expand-all of a 5,000-node topic tree against a 500-node one: expanding every node and listing
// the shown rows should grow linearly, a ratio near 10.
import { SpaceItemEntity, SpaceTopicEntity } from "nadra_service";
import {
  handleTopics,
  SpaceNode,
} from "../packages/nadra/src/screens/space/detail/topic/space_node";
import { linkedTreeController } from "../packages/nadra/src/screens/space/model/space_tree_controller";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { benchTree, treeReply } from "./support/topic_tree_data";

function controllerOf(total: number) {
  const root = new SpaceNode(new SpaceTopicEntity({ topicId: "" }));
  handleTopics(
    root,
    treeReply(benchTree(total)).map((json) => SpaceItemEntity.fromJson(json)),
  );
  return linkedTreeController(undefined, root.children, (n) => `${n.kind.value}:${n.id}`);
}

/**
 * Expands everything and lists the rows, as the expand-all control and the tree view do; five
 * times per run, so that the small tree's time stands above the timer's grain.
 */
function expandAll(controller: ReturnType<typeof controllerOf>): number {
  let ms = 0;
  for (let n = 0; n < 5; n++) {
    controller.collapseAll();
    const start = performance.now();
    controller.expandAll();
    const rows = controller.visibleEntries().length;
    ms += performance.now() - start;
    if (rows === 0) throw new Error("nothing shown");
  }
  return ms;
}

const large = controllerOf(5000);
const small = controllerOf(500);

export default {
  name: "Topic tree expand-all",
  run: async () => ({
    ...(await compareMedians(
      { name: "5,000 nodes", run: () => expandAll(large), selfTimed: true },
      { name: "500 nodes", run: () => expandAll(small), selfTimed: true },
      21,
    )),
    note: "linear growth is a ratio of 10",
  }),
} satisfies Benchmark;
