// @vitest-environment happy-dom
import type { EditorView } from "prosemirror-view";
import { describe, expect, test } from "vitest";
import { EditorGlobalConfiguration, OrvoDocumentState } from "../src";
import { simpleColumnBlockWidthResizer } from "../src/editor/components/columns/simple_column_block_width_resizer";

describe("the column width handle", () => {
  // A cancelled pointer sends no pointerup, so both endings must restore the flag. It is global,
  // and would otherwise stay off after the drag.
  test.each(["pointerup", "pointercancel"])(
    "switches the drag menu off while dragged, on again at %s",
    (ending) => {
      const handle = simpleColumnBlockWidthResizer(
        new OrvoDocumentState(),
        {} as EditorView,
        () => undefined,
      );
      // Each event carries the same pointer id and x position, so the press and its ending belong
      // to one pointer and no width change is involved.
      const pointer = (type: string) =>
        handle.dispatchEvent(new PointerEvent(type, { button: 0, pointerId: 1, clientX: 10 }));
      pointer("pointerdown");
      expect(EditorGlobalConfiguration.enableDragMenu.value).toBe(false);
      pointer(ending);
      expect(EditorGlobalConfiguration.enableDragMenu.value).toBe(true);
    },
  );
});
