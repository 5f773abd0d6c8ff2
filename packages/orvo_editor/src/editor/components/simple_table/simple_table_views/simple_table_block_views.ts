import type { OrvoBlockView } from "../../../config/orvo_block_component_builders";
import { SimpleTableBlockView } from "./simple_table_block_view";
import { SimpleTableCellView } from "./simple_table_cell_view";

/** How the three table types draw: the table and its cells as node views, rows as plain boxes. */
export const simpleTableBlockViews: Readonly<Record<string, OrvoBlockView>> = {
  simple_table: {
    kind: "nodeView",
    create: (props) => new SimpleTableBlockView(props.node, props),
  },
  simple_table_row: {
    kind: "dom",
    toDOM: (node) => [
      "div",
      { class: "orvo-block orvo-simple-table-row", "data-block": node.type.name },
      0,
    ],
  },
  simple_table_cell: {
    kind: "nodeView",
    create: (props) => new SimpleTableCellView(props.node, props),
  },
};
