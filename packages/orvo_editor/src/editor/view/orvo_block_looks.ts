// A block's own declarations (padding, indent, text style, alignment) go into a stylesheet rule
// shared by every block that has the same ones, instead of each block's inline style: a long page
// then sets one class per block, and blocks of one look share their computed style.

/** A block's own declarations: CSS property names to values; an empty value sets nothing. */
export type BlockLook = ReadonlyArray<readonly [property: string, value: string]>;

/** The class of each set of declarations met so far, by its text. */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;
/** The look class each block element carries. */
const classOfBlock = new WeakMap<HTMLElement, string>();

/**
 * The class of `declarations`, its rule made on first use. The rule's declarations are important,
 * so that they win over the stylesheets' rules for blocks as an inline style did.
 */
function classOf(declarations: string): string {
  let name = classes.get(declarations);
  if (name === undefined) {
    if (sheet === null) {
      const style = document.createElement("style");
      style.dataset.orvoBlockLooks = "";
      document.head.append(style);
      sheet = style.sheet!;
    }
    name = `orvo-look-${classes.size}`;
    sheet.insertRule(`.${name} { ${declarations} }`, sheet.cssRules.length);
    classes.set(declarations, name);
  }
  return name;
}

/** Gives `dom` the class of `look`, in place of the one it had. */
export function setBlockLook(dom: HTMLElement, look: BlockLook): void {
  // one string built in place: this runs for every block a page draws
  let declarations = "";
  for (const [property, value] of look)
    if (value !== "") declarations += `${property}: ${value} !important; `;
  const name = declarations === "" ? undefined : classOf(declarations);
  const before = classOfBlock.get(dom);
  if (before === name) return;
  if (before !== undefined) dom.classList.remove(before);
  if (name === undefined) classOfBlock.delete(dom);
  else {
    dom.classList.add(name);
    classOfBlock.set(dom, name);
  }
}
