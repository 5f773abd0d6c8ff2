/*
 * Draws a block formula and lets an editable document change it through a dialog. A tap, the Enter
 * key or a fresh insertion from a menu leads to the same dialog, which works on its own copy of
 * the text; the document changes only on confirm, through one guarded update. The block's position
 * is looked up again at that moment, not kept from the opening. Importing the module also
 * registers the insertion handler, as a side effect.
 */
import { OrvoDialog, OrvoHover, OrvoTextEditingController, OrvoTextFormField } from "orvo_ui";
import { useLayoutEffect, useRef } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { blockAt, blockStart, pathAtStart } from "../../../document/orvo_path";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import type { OrvoBlockComponentProps } from "../../config/orvo_block_component_builders";
import { isEditable } from "../../extensions/orvo_editor_state_ext";
import { OrvoBlockEditors } from "../../utils/orvo_block_editors";
import { OrvoEditorBlockDelete } from "../../widgets/orvo_editor_shared_views";
import { renderFormula } from "./orvo_math_render";

/** Writes a new formula into the block at `pos`, in one transaction; an unchanged text writes nothing. */
export function updateMathEquation(editorState: OrvoDocumentState, pos: number, formula: string) {
  const node = editorState.document.nodeAt(pos);
  const path = pathAtStart(editorState.document, pos);
  // The dialog may have been open for a while, so the position can now hold another kind of block
  // or nothing; the typed text is then dropped.
  if (node?.type.name !== "math_equation" || path === null) return;
  if (node.attrs.data.formula === formula) return;
  // No noUndo option is passed here, unlike for the upload id of a file block, so the change is
  // applied as an ordinary edit.
  editorState.apply(editorState.transaction().updateNode(path, { formula }));
}

/** The dialog that edits the formula of the block at `getPos()`, as typed (no trimming, no check). */
export function showEditingDialog(
  editorState: OrvoDocumentState,
  formula: string,
  getPos: () => number | undefined,
): void {
  // Each opening gets its own controller, so text left in a cancelled dialog never reaches the
  // document or the next dialog.
  const controller = new OrvoTextEditingController(formula);
  const strings = OrvoEditorStrings.current;
  void OrvoDialog.show({
    title: strings.editMathEquation,
    contentBuilder: () => (
      <OrvoTextFormField
        controller={controller}
        borderType="outline"
        hintText="E = MC^2"
        autofocus
        minLines={1}
        maxLines={6}
      />
    ),
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, {
        onConfirm: () => {
          const pos = getPos();
          // Compare with undefined, not by truthiness: 0 is a valid position, that of the
          // document's first block.
          if (pos !== undefined) updateMathEquation(editorState, pos, controller.value.text);
        },
      }),
  });
}

/**
 * The div gets no React children because the renderer fills it directly; children added here would
 * conflict with that content.
 */
function Formula({ tex }: { tex: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Depends on the text alone, so hovering over the block redraws its surroundings without
  // typesetting the formula again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) void renderFormula(element, tex, true);
  }, [tex]);
  return <div ref={ref} className="orvo-math-formula" data-testid="orvo-math-formula" />;
}

/**
 * A formula in display style, centred; a tap opens its editing dialog. An empty formula shows
 * "Add Math Equation" in an editable editor and nothing elsewhere.
 */
export function OrvoMathEquationBlockComponent({
  node,
  editorState,
  getPos,
}: OrvoBlockComponentProps) {
  const formula = typeof node.attrs.data.formula === "string" ? node.attrs.data.formula : "";
  const editable = isEditable(editorState);
  // No hook runs in this component, which is what allows this early return; a hook added later has
  // to go above it.
  if (!editable && formula === "") return <div className="orvo-hidden-block" />;
  const open = () => {
    // The check is needed besides the pointerEvents style below, which holds back the pointer but
    // not key events.
    if (editable) showEditingDialog(editorState, formula, getPos);
  };
  return (
    <OrvoHover
      style={{ hoverColor: 0, normalColor: 0 }}
      builder={(hovered) => (
        <div
          className={formula === "" ? "orvo-math-block orvo-math-empty" : "orvo-math-block"}
          data-testid="orvo-math-block"
          data-orvo-own-events=""
          role={editable ? "button" : undefined}
          tabIndex={editable ? 0 : undefined}
          style={editable ? undefined : { pointerEvents: "none" }}
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === "Enter") open();
          }}
        >
          {formula === "" ? (
            <span className="orvo-math-placeholder">
              <svg viewBox="0 0 14 14" aria-hidden="true">
                <path
                  d="M2 3h10M7 3v8M5 11h4"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.4"
                />
              </svg>
              <span>{OrvoEditorStrings.current.addMathEquation}</span>
            </span>
          ) : (
            <Formula tex={formula} />
          )}
          {editable && hovered && (
            <span className="orvo-block-delete" onClick={(event) => event.stopPropagation()}>
              <OrvoEditorBlockDelete editorState={editorState} node={node} />
            </span>
          )}
        </div>
      )}
    />
  );
}

// a formula block a menu has just inserted opens its dialog at once
OrvoBlockEditors.register("math_equation", (editorState, path) => {
  const node = blockAt(editorState.document, path);
  if (node?.type.name !== "math_equation") return;
  const formula = typeof node.attrs.data.formula === "string" ? node.attrs.data.formula : "";
  // The handler is given a path while the dialog wants a position, so the path is converted at
  // confirm time, with null turned into the undefined that means the block is gone.
  showEditingDialog(
    editorState,
    formula,
    () => blockStart(editorState.document, path) ?? undefined,
  );
});
