import { isHtmlElement, type OrvoHtmlNode } from "./orvo_html_tree";

// A desktop spreadsheet writes a cell's look as class rules in the fragment's own style sheet
// ("td.xl65 { font-weight: 700 }"), which the sanitiser drops with the sheet; the readers take
// inline styles, so the rules of the classes go into the style attributes of their elements.

/** The declarations of the class rules of raw HTML's style sheets, by "tag.class" ("" for any tag). */
function classRules(html: string): Map<string, string> {
  const rules = new Map<string, string>();
  for (const [, sheet = ""] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    const css = sheet.replace(/<!--|-->/g, "").replace(/\/\*[\s\S]*?\*\//g, "");
    for (const [, selectors = "", body = ""] of css.matchAll(/([^{}@]+)\{([^{}]*)\}/g)) {
      for (const selector of selectors.split(",")) {
        const simple = /^\s*([a-z][a-z0-9]*)?\.([\w-]+)\s*$/i.exec(selector);
        if (simple === null) continue;
        const key = `${(simple[1] ?? "").toLowerCase()}.${simple[2]!.toLowerCase()}`;
        rules.set(key, [rules.get(key), body.trim()].filter(Boolean).join("; "));
      }
    }
  }
  return rules;
}

/**
 * Nodes with the class rules of `html`'s style sheets put before each element's own style,
 * which wins where both set a property; unchanged when the sheets hold no class rule.
 */
export function withClassStyles(nodes: OrvoHtmlNode[], html: string): OrvoHtmlNode[] {
  const rules = classRules(html);
  if (rules.size === 0) return nodes;
  const apply = (list: readonly OrvoHtmlNode[]): OrvoHtmlNode[] =>
    list.map((node) => {
      if (!isHtmlElement(node)) return node;
      const classes = (node.attrs.class ?? "").toLowerCase().split(/\s+/).filter(Boolean);
      const declarations = classes.flatMap((name) =>
        [rules.get(`.${name}`), rules.get(`${node.tag}.${name}`)].filter(
          (rule) => rule !== undefined,
        ),
      );
      const style = [...declarations, node.attrs.style ?? ""].filter(Boolean).join("; ");
      const attrs = declarations.length === 0 ? node.attrs : { ...node.attrs, style };
      return { ...node, attrs, children: apply(node.children) };
    });
  return apply(nodes);
}
