// Generated pages for the development editor page and the editor benchmarks: block records of a
// page with a mix of every common kind of text block, a few whole blocks and formatted runs.

const words = [
  "纳朵",
  "knowledge",
  "空间",
  "page",
  "团队",
  "notes",
  "编辑器",
  "blocks",
  "协作",
  "search",
];

function sentence(seed: number, length: number): string {
  return Array.from({ length }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(" ");
}

const run = (insert: string, attributes?: Record<string, unknown>) =>
  attributes ? { insert, attributes } : { insert };

/** The body of the generated block at `index`: paragraphs most often, then headings, lists and the rest. */
export function generatedBlockBody(index: number): string {
  const text = sentence(index, 6 + (index % 9));
  const kinds: (() => unknown)[] = [
    () => ({ type: "paragraph", data: { delta: [run(text)] } }),
    () => ({
      type: "paragraph",
      data: {
        delta: [
          run(`${text} `),
          run("bold", { bold: true }),
          run(" and "),
          run("link", { href: "https://example.com" }),
        ],
      },
    }),
    () => ({ type: "heading", data: { level: 1 + (index % 3), delta: [run(text)] } }),
    () => ({ type: "bulleted_list", data: { delta: [run(text)] } }),
    () => ({ type: "numbered_list", data: { delta: [run(text)] } }),
    () => ({ type: "todo_list", data: { checked: index % 2 === 0, delta: [run(text)] } }),
    () => ({ type: "quote", data: { delta: [run(text)] } }),
    () => ({
      type: "paragraph",
      data: {
        delta: [run(text, { italic: true }), run(" note", { nd_comments: [`c-gen-${index}`] })],
      },
    }),
    () => ({
      type: "code",
      data: { language: "javascript", delta: [run(`const x${index} = ${index};`)] },
    }),
    () => ({ type: "divider" }),
  ];
  return JSON.stringify(kinds[index % kinds.length]!());
}

/** `count` block records as the service sends them. */
export function generatedBlockRecords(count: number): { blockId: string; body: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    blockId: `gen-${i}`,
    body: generatedBlockBody(i),
  }));
}
