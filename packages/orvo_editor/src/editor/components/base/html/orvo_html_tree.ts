import type { Element as HastElement, Root as HastRoot, RootContent as HastContent } from "hast";

/** An element of HTML as the block readers see it, whether it came from the DOM or from Markdown. */
export interface OrvoHtmlElement {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: readonly OrvoHtmlNode[];
}

export type OrvoHtmlNode = OrvoHtmlElement | { readonly text: string };

export const isHtmlElement = (node: OrvoHtmlNode): node is OrvoHtmlElement => "tag" in node;

/** The text content of a node and everything below it. */
export function textContentOf(node: OrvoHtmlNode): string {
  return isHtmlElement(node) ? node.children.map(textContentOf).join("") : node.text;
}

/** The nodes below a parsed DOM node (elements and text; comments and the rest left out). */
export function htmlNodesOfDom(parent: globalThis.Node): OrvoHtmlNode[] {
  const nodes: OrvoHtmlNode[] = [];
  parent.childNodes.forEach((child) => {
    if (child.nodeType === 3) nodes.push({ text: child.nodeValue ?? "" });
    if (child.nodeType !== 1) return;
    const element = child as globalThis.Element;
    const attrs: Record<string, string> = {};
    for (const attribute of Array.from(element.attributes)) attrs[attribute.name] = attribute.value;
    if (element.localName === "input" && (element as HTMLInputElement).checked) attrs.checked = "";
    const inner = element.localName === "template" ? [] : htmlNodesOfDom(element);
    nodes.push({ tag: element.localName, attrs, children: inner });
  });
  return nodes;
}

function hastAttribute(value: unknown): string | null {
  if (value === null || value === undefined || value === false) return null;
  if (value === true) return "";
  return Array.isArray(value) ? value.join(" ") : String(value);
}

/** The data of a Markdown list's element when blank lines part its items (a loose list). */
export const itemsPartedData = "itemsParted";
/** The attribute the readers find that data in: a name no HTML attribute can have. */
export const itemsPartedAttribute = `hast:${itemsPartedData}`;

/** Property names of the syntax tree as the attribute names the readers ask for. */
const hastAttributeNames: Readonly<Record<string, string>> = { className: "class" };

/** Reads the raw HTML a syntax tree carries (an HTML block of Markdown) as nodes. */
export type OrvoRawHtmlReader = (html: string) => OrvoHtmlNode[];

function hastNode(node: HastContent, raw: OrvoRawHtmlReader): OrvoHtmlNode[] {
  if (node.type === "text") return [{ text: node.value }];
  if (node.type === "raw") return raw(node.value);
  if (node.type !== "element") return [];
  const element = node as HastElement;
  const attrs: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.properties ?? {})) {
    const text = hastAttribute(value);
    if (text !== null) attrs[hastAttributeNames[name] ?? name.toLowerCase()] = text;
  }
  if ((element.data as Record<string, unknown> | undefined)?.[itemsPartedData] === true)
    attrs[itemsPartedAttribute] = "";
  return [{ tag: element.tagName, attrs, children: hastNodes(element.children, raw) }];
}

function hastNodes(children: readonly HastContent[], raw: OrvoRawHtmlReader): OrvoHtmlNode[] {
  return children.flatMap((child) => hastNode(child, raw));
}

/** The top-level nodes of an HTML syntax tree (Markdown turned into HTML), its raw HTML read by `raw`. */
export const htmlNodesOfHast = (root: HastRoot, raw: OrvoRawHtmlReader): OrvoHtmlNode[] =>
  hastNodes(root.children as HastContent[], raw);

/** Elements whose white space is shown as it stands. */
const preformatted = new Set(["pre", "textarea"]);

/**
 * Nodes with their white space as a browser shows it: outside preformatted text, each run of
 * blanks and line feeds one blank, none at the start of a line after a break.
 */
export function shownBlanks(nodes: readonly OrvoHtmlNode[]): OrvoHtmlNode[] {
  return nodes.map((node, i) => {
    if (isHtmlElement(node))
      return preformatted.has(node.tag) ? node : { ...node, children: shownBlanks(node.children) };
    const previous = nodes[i - 1];
    const text = node.text.replace(/[ \t\n\r\f]+/g, " ");
    return {
      text: previous && isHtmlElement(previous) && previous.tag === "br" ? text.trimStart() : text,
    };
  });
}
