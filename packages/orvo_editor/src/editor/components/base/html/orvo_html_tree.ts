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

function hastNode(node: HastContent): OrvoHtmlNode | null {
  if (node.type === "text") return { text: node.value };
  if (node.type !== "element") return null;
  const element = node as HastElement;
  const attrs: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.properties ?? {})) {
    const text = hastAttribute(value);
    if (text !== null) attrs[hastAttributeNames[name] ?? name.toLowerCase()] = text;
  }
  if ((element.data as Record<string, unknown> | undefined)?.[itemsPartedData] === true)
    attrs[itemsPartedAttribute] = "";
  return { tag: element.tagName, attrs, children: hastNodes(element.children) };
}

function hastNodes(children: readonly HastContent[]): OrvoHtmlNode[] {
  return children.map(hastNode).filter((node) => node !== null);
}

/** The top-level nodes of an HTML syntax tree (Markdown turned into HTML). */
export const htmlNodesOfHast = (root: HastRoot): OrvoHtmlNode[] =>
  hastNodes(root.children as HastContent[]);
