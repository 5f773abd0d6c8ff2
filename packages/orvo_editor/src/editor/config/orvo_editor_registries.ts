/**
 * Block types whose text the text toolbars serve and the floating "Comments" item offers to
 * comment on.
 */
export const toolbarItemWhiteList: ReadonlySet<string> = new Set([
  "paragraph",
  "numbered_list",
  "bulleted_list",
  "quote",
  "todo_list",
  "heading",
  "toggle_list",
  "callout",
  "table",
  "simple_table",
  "simple_table_cell",
  "simple_table_row",
]);

/**
 * Run attributes that text typed at the start of a block takes over from the first character,
 * only when every attribute of that character is one of them.
 */
export const attributesKeptAtBlockStart: ReadonlySet<string> = new Set([
  "bold",
  "italic",
  "underline",
  "strikethrough",
  "font_color",
  "bg_color",
  "code",
  "nd_comments",
]);
