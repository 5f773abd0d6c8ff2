/*
 * Supplies the console menu's icon data as a constant table of SVG path strings; `satisfies`
 * checks each entry against `OrvoIconData`, while `as const` keeps the literal keys and values in
 * the type.
 */
import type { OrvoIconData } from "orvo_ui";

/**
 * A circle as two half-turn arcs, since an arc that ends where it starts draws nothing. `ring(9,
 * 8, 3.5)` starts at 5.5 8, goes 7 right and then 7 back.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/** The console menu's glyphs, outlines on the kit's 24 × 24 grid, named by their code points. */
export const BackendIcons = {
  order: {
    name: "order",
    codePoint: 0xe603,
    path: "M5 3h14v18l-3-2-2 2-2-2-2 2-2-2-3 2zM9 8h6M9 12h6M9 16h3",
  },
  members: {
    name: "members",
    codePoint: 0xe7cf,
    path: `${ring(9, 8, 3.5)}M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M15.5 4.6a3.5 3.5 0 0 1 0 6.8M18 14.3c2 .8 3.5 2.8 3.5 5.7`,
  },
  apply: {
    name: "apply",
    codePoint: 0xe7e0,
    path: "M8 4h8v3H8zM6 5.5H4V21h16V5.5h-2M8.5 14l2.5 2.5 4.5-5",
  },
  audit: {
    name: "audit",
    codePoint: 0xe7f5,
    path: "M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM8.5 12l2.5 2.5 4.5-5",
  },
  operationLog: {
    name: "operationLog",
    codePoint: 0xe7f0,
    path: `M4 5h10M4 10h7M4 15h5${ring(16.5, 16.5, 4.5)}M16.5 14.5v2l1.5 1`,
  },
  report: { name: "report", codePoint: 0xe7dd, path: "M5 21V4h12l-2 4 2 4H5" },
} as const satisfies Record<string, OrvoIconData>;
