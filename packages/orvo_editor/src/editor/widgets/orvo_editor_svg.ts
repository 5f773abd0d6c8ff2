/**
 * A picture of the kit's icon set on a 24 × 24 grid: strokes (`d`), or a short label (`text`)
 * for the letter icons of the text toolbars.
 */
export interface OrvoEditorSvgPicture {
  /** The asset name under the kit's icon folder. */
  readonly path: string;
  /**
   * Path data for a single `path` element, stroked and not filled. Several shapes share one
   * string, each starting with an absolute `M`, which is what lets the fragments below be joined
   * in any order.
   */
  readonly d?: string;
  /**
   * Drawn bold at size 14, centred on x 12 with its baseline at 17, so there is room for a letter
   * or two such as "H1" and not for a word.
   */
  readonly text?: string;
}

/**
 * A square from 4 to 20 on both axes. The closing `z` ends the shape, so whatever is appended has
 * to open with its own `M`.
 */
const box = "M4 4h16v16H4z";
/**
 * Full-width horizontal strokes from x 4 to 20, one for each height given: `lines(9, 15)` yields
 * "M4 9h16M4 15h16". With no heights it yields an empty string, which adds nothing to a path.
 */
const lines = (...ys: number[]) => ys.map((y) => `M4 ${y}h16`).join("");
/**
 * The same outer square with inner lines at 10 and 15 both ways, making three rows and three
 * columns. The header icons append a second outline that ends at 10, so a change to the first
 * inner line has to be repeated there.
 */
const grid = "M4 4h16v16H4zM4 10h16M4 15h16M10 4v16M15 4v16";
/**
 * Two strokes of 10 units crossing at the centre, 12 12. Both run from 7 to 17, which keeps them
 * inside the circle of radius 8 that the toolbar's add icon draws around them.
 */
const plus = "M12 7v10M7 12h10";
/**
 * Runs from 6 12.5 down to 10 16.5 and up to 18 8. It stays within 4 to 20, so it can stand alone
 * or be laid inside `box` for the checkbox icons.
 */
const check = "M6 12.5l4 4L18 8";
/**
 * The front sheet is a closed square from 8 to 19. The rear one is only its left and top edges,
 * because shapes are not filled and a complete second square would show through the first.
 */
const copy = "M8 8h11v11H8zM5 16V5h11";
/**
 * The outline cuts the top right corner from 14 3 to 18 7; the second shape draws the fold between
 * those same two points, so the corner and the fold have to move together.
 */
const page = "M6 3h8l4 4v14H6zM14 3v4h4";
/**
 * The bottom edge stops at x 9 and slants to 4 20, forming the tail at the lower left. The callout
 * icons add a short line at height 10 as its text.
 */
const bubble = "M4 5h16v11H9l-5 4z";
/**
 * A frame with a ridge line that starts and ends on its sides at height 16. The last stroke,
 * `h.01`, has almost no length: the round line caps of the icon view turn it into a dot. Bullets,
 * drag handles and keyboard keys in the table use the same trick, so other caps would make them
 * vanish.
 */
const picture = `${box}M4 16l5-5 4 4 3-3 4 4M15 9h.01`;

/**
 * The `$` keeps the function apart from the `picture` path string above. The declared return type
 * widens each entry to the interface, so an entry's type does not tell whether it has strokes or a
 * label.
 */
const picture$ = (path: string, d: string): OrvoEditorSvgPicture => ({ path, d });
/**
 * Leaves `d` unset, so the icon view skips the path and draws the letters alone.
 */
const label = (path: string, text: string): OrvoEditorSvgPicture => ({ path, text });

/** The kit's icons; each member names its asset, "assets/images/editor/" + path + ".svg". */
export const OrvoEditorSvg = {
  alignCenter: picture$("align/center", "M4 6h16M7 10h10M4 14h16M7 18h10"),
  alignLeft: picture$("align/left", "M4 6h16M4 10h10M4 14h16M4 18h10"),
  alignRight: picture$("align/right", "M4 6h16M10 10h10M4 14h16M10 18h10"),
  mobileArrowDown: picture$("mobile/arrow_down", "M6 9l6 6 6-6"),
  mobileArrowUp: picture$("mobile/arrow_up", "M6 15l6-6 6 6"),
  mobileBlueCheck: picture$("mobile/blue_check", check),
  mobileAaAlignLeft: picture$("mobile/m_aa_align_left", "M4 6h16M4 10h10M4 14h16M4 18h10"),
  mobileAaArrowRight: picture$("mobile/m_aa_arrow_right", "M9 6l6 6-6 6"),
  mobileAaBold: label("mobile/m_aa_bold", "B"),
  mobileAaBulletedList: picture$(
    "mobile/m_aa_bulleted_list",
    "M9 7h11M9 12h11M9 17h11M4.5 7h.01M4.5 12h.01M4.5 17h.01",
  ),
  mobileAaColor: label("mobile/m_aa_color", "A"),
  mobileAaH1: label("mobile/m_aa_h1", "H1"),
  mobileAaH2: label("mobile/m_aa_h2", "H2"),
  mobileAaH3: label("mobile/m_aa_h3", "H3"),
  mobileAaIndent: picture$("mobile/m_aa_indent", "M4 6h16M10 10h10M10 14h10M4 18h16M4 9l3 3-3 3"),
  mobileAaItalic: label("mobile/m_aa_italic", "I"),
  mobileAaLink: picture$(
    "mobile/m_aa_link",
    "M10 14l4-4M8.5 11.5l-2 2a3 3 0 0 0 4 4l2-2M15.5 12.5l2-2a3 3 0 0 0-4-4l-2 2",
  ),
  mobileAaNumberedList: picture$(
    "mobile/m_aa_numbered_list",
    "M10 7h10M10 12h10M10 17h10M4 6l1.5-1v4M4 14h3l-3 3h3",
  ),
  mobileAaOutdent: picture$(
    "mobile/m_aa_outdent",
    "M4 6h16M10 10h10M10 14h10M4 18h16M7 9l-3 3 3 3",
  ),
  mobileAaQuote: picture$("mobile/m_aa_quote", "M5 6v12M9 8h10M9 12h10M9 16h6"),
  mobileAaStrike: picture$(
    "mobile/m_aa_strike",
    "M4 12h16M16 7a4 3 0 0 0-8 0c0 4 8 2 8 7a4 3 0 0 1-8 1",
  ),
  mobileAaText: label("mobile/m_aa_text", "T"),
  mobileAaUnderline: picture$("mobile/m_aa_underline", "M7 4v7a5 5 0 0 0 10 0V4M5 20h14"),
  mobileAddBlockBulletedList: picture$(
    "mobile/m_add_block_bulleted_list",
    "M9 7h11M9 12h11M9 17h11M4.5 7h.01M4.5 12h.01M4.5 17h.01",
  ),
  mobileAddBlockCallout: picture$("mobile/m_add_block_callout", `${bubble}M9 10h6`),
  mobileAddBlockCheckbox: picture$("mobile/m_add_block_checkbox", `${box}${check}`),
  mobileAddBlockCode: picture$("mobile/m_add_block_code", "M8 7l-5 5 5 5M16 7l5 5-5 5"),
  mobileAddBlockDivider: picture$("mobile/m_add_block_divider", "M3 12h18"),
  mobileAddBlockFile: picture$("mobile/m_add_block_file", page),
  mobileAddBlockFormula: picture$("mobile/m_add_block_formula", "M17 5H7l6 7-6 7h10"),
  mobileAddBlockH1: label("mobile/m_add_block_h1", "H1"),
  mobileAddBlockH2: label("mobile/m_add_block_h2", "H2"),
  mobileAddBlockH3: label("mobile/m_add_block_h3", "H3"),
  mobileAddBlockNumberedList: picture$(
    "mobile/m_add_block_numbered_list",
    "M10 7h10M10 12h10M10 17h10M4 6l1.5-1v4M4 14h3l-3 3h3",
  ),
  mobileAddBlockParagraph: label("mobile/m_add_block_paragraph", "T"),
  mobileAddBlockQuote: picture$("mobile/m_add_block_quote", "M5 6v12M9 8h10M9 12h10M9 16h6"),
  mobileAddBlockToggle: picture$("mobile/m_add_block_toggle", "M5 6l5 4-5 4zM13 8h7M13 16h7"),
  mobileDelete: picture$("mobile/m_delete", "M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13"),
  mobileFieldCopy: picture$("mobile/m_field_copy", copy),
  mobileTableDuplicate: picture$("mobile/m_table_duplicate", copy),
  mobileTableQuickActionCopy: picture$("mobile/m_table_quick_action_copy", copy),
  mobileTableQuickActionCut: picture$(
    "mobile/m_table_quick_action_cut",
    "M6 20a2 2 0 1 0 0-.1M18 20a2 2 0 1 0 0-.1M7.5 18.5L17 4M16.5 18.5L7 4",
  ),
  mobileTableQuickActionPaste: picture$(
    "mobile/m_table_quick_action_paste",
    "M8 5H5v16h14V5h-3M8 3h8v4H8z",
  ),
  mobileTableTextColor: label("mobile/m_table_text_color", "A"),
  mobileToolbarAa: label("mobile/m_toolbar_aa", "Aa"),
  mobileToolbarAdd: picture$("mobile/m_toolbar_add", `M4 12a8 8 0 1 0 16 0a8 8 0 1 0-16 0${plus}`),
  mobileToolbarBold: label("mobile/m_toolbar_bold", "B"),
  mobileToolbarCheckbox: picture$("mobile/m_toolbar_checkbox", `${box}${check}`),
  mobileToolbarColor: picture$("mobile/m_toolbar_color", "M12 4l6 9a6 6 0 1 1-12 0z"),
  mobileToolbarHideKeyboard: picture$(
    "mobile/m_toolbar_hide_keyboard",
    "M3 5h18v10H3zM7 9h.01M11 9h.01M15 9h.01M8 12h8M9 19l3 2 3-2",
  ),
  mobileToolbarImage: picture$("mobile/m_toolbar_image", picture),
  mobileToolbarItalic: label("mobile/m_toolbar_italic", "I"),
  mobileToolbarShowKeyboard: picture$(
    "mobile/m_toolbar_show_keyboard",
    "M3 5h18v10H3zM7 9h.01M11 9h.01M15 9h.01M8 12h8M9 21l3-2 3 2",
  ),
  mobileToolbarUnderline: picture$("mobile/m_toolbar_underline", "M7 4v7a5 5 0 0 0 10 0V4M5 20h14"),
  color: picture$("color", "M12 4l6 9a6 6 0 1 1-12 0z"),
  colorFormatter: label("color_formatter", "A"),
  delete: picture$("delete", "M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13"),
  dragElement: picture$("drag_element", "M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01"),
  duplicate: picture$("duplicate", copy),
  externalLink: picture$("external_link", "M14 4h6v6M20 4l-9 9M18 14v6H4V6h6"),
  image: picture$("image", picture),
  option: picture$("option", "M6 12h.01M12 12h.01M18 12h.01"),
  slashMenuIconCallout: picture$("slash_menu_icon_callout", `${bubble}M9 10h6`),
  slashMenuIconColumns2: picture$("slash_menu_icon_columns_2", `${box}M12 4v16`),
  slashMenuIconColumns3: picture$("slash_menu_icon_columns_3", `${box}M9.3 4v16M14.7 4v16`),
  slashMenuIconColumns4: picture$("slash_menu_icon_columns_4", `${box}M8 4v16M12 4v16M16 4v16`),
  slashMenuIconSimpleTable: picture$("slash_menu_icon_simple_table", grid),
  table: picture$("table", grid),
  tableAlignCenter: picture$("table_align_center", "M4 6h16M7 10h10M4 14h16M7 18h10"),
  tableAlignLeft: picture$("table_align_left", "M4 6h16M4 10h10M4 14h16M4 18h10"),
  tableAlignRight: picture$("table_align_right", "M4 6h16M10 10h10M4 14h16M10 18h10"),
  tableClearContent: picture$("table_clear_content", `${box}M9 9l6 6M15 9l-6 6`),
  tableDistributeColumnsEvenly: picture$(
    "table_distribute_columns_evenly",
    "M4 4v16M20 4v16M8 12h8M10 10l-2 2 2 2M14 10l2 2-2 2",
  ),
  tableHeaderColumn: picture$("table_header_column", `${grid}M4 4h6v16H4z`),
  tableHeaderRow: picture$("table_header_row", `${grid}M4 4h16v6H4z`),
  tableInsertAbove: picture$("table_insert_above", `M4 12h16v8H4z${lines(16)}M12 3v6M9 6h6`),
  tableInsertBelow: picture$("table_insert_below", `M4 4h16v8H4z${lines(8)}M12 15v6M9 18h6`),
  tableInsertLeft: picture$("table_insert_left", "M12 4h8v16h-8zM16 4v16M3 12h6M6 9v6"),
  tableInsertRight: picture$("table_insert_right", "M4 4h8v16H4zM8 4v16M15 12h6M18 9v6"),
  tableReorderColumn: picture$(
    "table_reorder_column",
    "M9 4v16M15 4v16M4 12l3-3M4 12l3 3M20 12l-3-3M20 12l-3 3",
  ),
  tableReorderRow: picture$(
    "table_reorder_row",
    `${lines(9, 15)}M12 4l-3 3M12 4l3 3M12 20l-3-3M12 20l3-3`,
  ),
  tableSetToPageWidth: picture$(
    "table_set_to_page_width",
    `${box}M7 12h10M9 10l-2 2 2 2M15 10l2 2-2 2`,
  ),
  toggleList: picture$("toggle_list", "M5 6l5 4-5 4zM13 8h7M13 16h7"),
} as const satisfies Record<string, OrvoEditorSvgPicture>;

/**
 * Exactly the member names of the table, so renaming or removing an icon fails type checking
 * wherever the old name is still used. This relies on the table being checked with `satisfies`:
 * annotating it as a `Record<string, …>` would widen the names to any string.
 */
export type OrvoEditorSvgName = keyof typeof OrvoEditorSvg;
