import type { Mark, Node } from "prosemirror-model";
import type { OrvoJson } from "./orvo_block_types";
import {
  orvoAttributeMark,
  orvoInlineAtoms,
  orvoLinkParts,
  orvoRunMarks,
  orvoSchema,
} from "./orvo_schema";

/** The attributes of one text run, as "attributes" of a delta operation. */
export type OrvoRunAttributes = Readonly<Record<string, OrvoJson>>;

/** One operation of a block's "delta": a run of text and its attributes. */
export interface OrvoTextRun {
  readonly insert: string;
  readonly attributes?: OrvoRunAttributes;
}

const isObject = (value: unknown): value is Record<string, OrvoJson> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isLink = (value: OrvoJson | undefined) => orvoRunMarks.href!.accepts(value ?? null);

/** The parts of a link among run attributes, by the mark attribute that holds each. */
function linkPartsOf(attributes: OrvoRunAttributes): Record<string, string | null> {
  const parts: Record<string, string | null> = {};
  for (const [key, part] of Object.entries(orvoLinkParts)) {
    const value = attributes[key];
    parts[part] = typeof value === "string" && isLink(attributes.href) ? value : null;
  }
  return parts;
}

/** The marks that carry run attributes; every key keeps its value, a link's parts in its mark. */
export function marksOf(attributes: OrvoRunAttributes): readonly Mark[] {
  let set: readonly Mark[] = [];
  const parts = linkPartsOf(attributes);
  for (const [key, value] of Object.entries(attributes)) {
    if (Object.hasOwn(orvoLinkParts, key) && parts[orvoLinkParts[key]!] !== null) continue;
    const known = Object.hasOwn(orvoRunMarks, key) ? orvoRunMarks[key]! : null;
    const type = known?.accepts(value) ? orvoSchema.marks[known.mark]! : null;
    const mark =
      type === null
        ? orvoSchema.marks[orvoAttributeMark]!.create({ key, value })
        : type.create(!type.spec.attrs ? null : key === "href" ? { value, ...parts } : { value });
    set = mark.addToSet(set);
  }
  return set;
}

/** The run attributes carried by marks. */
export function attributesOf(marks: readonly Mark[]): Record<string, OrvoJson> {
  const attributes: Record<string, OrvoJson> = {};
  for (const mark of marks) {
    if (mark.type.name === orvoAttributeMark) attributes[mark.attrs.key] = mark.attrs.value;
    else attributes[mark.type.spec.runKey] = mark.type.spec.attrs ? mark.attrs.value : true;
    if (mark.type !== orvoSchema.marks.href) continue;
    for (const [key, part] of Object.entries(orvoLinkParts))
      if (typeof mark.attrs[part] === "string") attributes[key] = mark.attrs[part];
  }
  return attributes;
}

/**
 * The inline nodes of runs: a one-character run with a "formula" or "external" text becomes its
 * inline atom, every other run text with marks; an empty run holds nothing and is left out. Null
 * when `ops` is not a list of runs (an entry without an "insert" text, with other keys, or with
 * attributes that are not an object).
 */
export function inlineNodesOf(ops: unknown): Node[] | null {
  if (!Array.isArray(ops)) return null;
  const nodes: Node[] = [];
  for (const op of ops) {
    if (!isObject(op) || typeof op.insert !== "string") return null;
    const { insert, attributes = null, ...rest } = op;
    if (Object.keys(rest).length > 0 || (attributes !== null && !isObject(attributes))) return null;
    if (insert !== "") nodes.push(runNode(insert, attributes ?? {}));
  }
  return nodes;
}

/** One run as an inline node. */
export function runNode(insert: string, attributes: OrvoRunAttributes): Node {
  if (insert.length === 1) {
    const atom = Object.keys(attributes).find(
      (key) => orvoInlineAtoms.has(key) && typeof attributes[key] === "string",
    );
    if (atom !== undefined) {
      const { [atom]: value, ...others } = attributes;
      return orvoSchema.nodes[atom]!.create({ value, text: insert }, null, marksOf(others));
    }
  }
  return orvoSchema.text(insert, marksOf(attributes));
}

/** The runs of a runs node (or any node with inline content), one per inline node. */
export function runsOf(node: Node): OrvoTextRun[] {
  const runs: OrvoTextRun[] = [];
  node.forEach((child) => {
    const attributes = attributesOf(child.marks);
    let insert = child.text ?? "";
    if (orvoInlineAtoms.has(child.type.name)) {
      attributes[child.type.name] = child.attrs.value;
      insert = child.attrs.text;
    }
    runs.push(Object.keys(attributes).length > 0 ? { insert, attributes } : { insert });
  });
  return runs;
}

/** The plain text of runs: their inserts joined. */
export function plainTextOf(runs: readonly OrvoTextRun[]): string {
  return runs.map((run) => run.insert).join("");
}
