// Generated pages for the development editor page and the editor benchmarks: block records of a
// page with a mix of every common kind of text block, a few whole blocks and formatted runs, and
// of a page with every file, link and chat block.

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

/** A chat message of the media page's quoted chat. */
const chatMessage = (sn: number) => ({
  sn,
  from: sn % 2 ? "u-odd" : "u-even",
  to: "g-media",
  createTime: 1_700_000_000_000 + sn * 60_000,
  body: { type: "text", id: `m-media-${sn}`, content: `message ${sn}` },
  status: "success",
  unknownType: "text",
});

/**
 * The media page: one block of every file, link and chat kind, stored files drawn from the
 * development service's viewer fixtures under `apiUrl`, and links and a chat whose attributes
 * cannot be read.
 */
export function mediaBlockRecords(apiUrl: string): { blockId: string; body: string }[] {
  const open = (name: string) => `${apiUrl}/viewer/open/${name}`;
  const file = (type: string, name: string, size: number, more: object = {}) => ({
    type,
    data: { url: open(name), fileId: `f-media-${name}`, name, size, ...more },
  });
  const paragraph = (...delta: object[]) => ({ type: "paragraph", data: { delta } });
  const external = (link: unknown) => ({ insert: ":", attributes: { external: link } });
  const bodies = [
    file("image", "picture_1.png", 2012, { width: 120, height: 80, align: "center" }),
    file("image", "picture_2.png", 3785),
    file("appendix", "one.pdf", 588),
    file("audio", "song.ogg", 9558),
    file("video", "clip.webm", 87_707),
    { type: "externalLink", data: { type: "page", id: "p-editor-core", name: "Editor lab" } },
    { type: "externalLink", data: { type: "topic", id: 7, name: null } },
    paragraph(
      { insert: "See " },
      external(JSON.stringify({ nodeId: "p-editor-core", type: "page", name: "Editor lab" })),
      { insert: " and " },
      external("not json"),
    ),
    paragraph(
      { insert: "Read the " },
      { insert: "guide", attributes: { href: "https://example.com/guide" } },
    ),
    {
      type: "chat",
      data: {
        id: "g-media",
        spaceId: "s-handbook",
        messages: [3, 9, 4, 12, 7, 5].map(chatMessage),
        spaceName: "Team Handbook",
        users: [
          { name: "Odd", avatar: "", id: "u-odd" },
          { name: "Even", avatar: "", id: "u-even" },
        ],
        name: "Media chat",
        avatar: "",
      },
    },
    { type: "chat", data: { id: 4, messages: "none" } },
    paragraph({ insert: "The end." }),
  ];
  return bodies.map((body, i) => ({ blockId: `media-${i}`, body: JSON.stringify(body) }));
}
