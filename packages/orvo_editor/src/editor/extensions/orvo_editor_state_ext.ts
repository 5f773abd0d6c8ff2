import { NadraPermission } from "nadra_foundation";
import { NadraPermissionStrings } from "nadra_intl";
import { Selection, TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { documentPos } from "../../document/orvo_path";
import { hasSelection, withSelectionPresence } from "../../document/orvo_selection_presence";
import { OrvoEditorBinding } from "../config/orvo_editor_binding";
import type { OrvoEditorConfig } from "../config/orvo_editor_config";
import type { OrvoEditorDocumentRules } from "../rules/orvo_editor_document_rules";

// What an editor permits, read from its configuration at the moment of asking; nothing is cached.

export function config(state: OrvoDocumentState): OrvoEditorConfig {
  return OrvoEditorBinding.of(state).config;
}

export function rules(state: OrvoDocumentState): OrvoEditorDocumentRules {
  return OrvoEditorBinding.of(state).documentRules;
}

export const isDebug = (state: OrvoDocumentState): boolean => config(state).isDebug;

/** The user may change the document now. */
export const isEditable = (state: OrvoDocumentState): boolean => config(state).editable;

export const isOnlyRead = (state: OrvoDocumentState): boolean => config(state).mode === "onlyRead";

/** The view lets the document take input: not read-only, and editable. */
export const isViewEditable = (state: OrvoDocumentState): boolean =>
  !isOnlyRead(state) && isEditable(state);

/** True when the map holds true for the key, or the configuration is unrestricted. */
export function isPermission(state: OrvoDocumentState, permission: string): boolean {
  const permissions = config(state).permissions;
  return permissions === "unrestricted" || permissions[permission] === true;
}

export const isOpenComment = (state: OrvoDocumentState): boolean =>
  !isOnlyRead(state) && config(state).openComment;

export const isEnabledComment = (state: OrvoDocumentState): boolean =>
  !isOnlyRead(state) && config(state).enableComment;

export const isComment = (state: OrvoDocumentState): boolean =>
  isOpenComment(state) && isPermission(state, "comment");

export const isCopyText = (state: OrvoDocumentState): boolean => isPermission(state, "copyText");

export const isCopyAll = (state: OrvoDocumentState): boolean => isPermission(state, "manage");

/**
 * Copying is allowed with the right to copy text; otherwise only in an editable view, by a user
 * who may edit the topic or page and manage it.
 */
export function isCopy(state: OrvoDocumentState): boolean {
  if (isCopyText(state)) return true;
  if (!isViewEditable(state)) return false;
  const edit = config(state).info.isTopic ? "topicEdit" : "pageEdit";
  return isPermission(state, edit) && isCopyAll(state);
}

export const isDownload = (state: OrvoDocumentState): boolean =>
  !isOnlyRead(state) && isPermission(state, "download");

export const isPreview = (state: OrvoDocumentState): boolean => isPermission(state, "preview");

/** A file block whose file is still local starts its upload only then. */
export const isAutoUpload = (state: OrvoDocumentState): boolean =>
  config(state).mode === "normal" && isEditable(state);

export const isExternalLink = (state: OrvoDocumentState): boolean =>
  config(state).onPickExternalLink !== null;

export const isChat = (state: OrvoDocumentState): boolean => config(state).onPickChat !== null;

export const isSpaceFile = (state: OrvoDocumentState): boolean =>
  config(state).onPickSpaceFile !== null;

export const isCreate = (state: OrvoDocumentState): boolean =>
  config(state).onCreate !== null && config(state).createTypes.length > 0;

/**
 * Gives the document the cursor: the title loses the focus, and the editor keeps its selection or,
 * without one, gets a caret at the start of the first block.
 */
export function openEditor(state: OrvoDocumentState): void {
  config(state).titleFocusNode?.unfocus();
  const tr = state.transaction().tr;
  if (!hasSelection(state.state)) {
    const start = documentPos(tr.doc, { path: [0], offset: 0 });
    tr.setSelection(
      start === null ? Selection.atStart(tr.doc) : TextSelection.create(tr.doc, start),
    );
  }
  state.apply(withSelectionPresence(tr, true));
}

/**
 * Takes the cursor out of the document and the focus from the title; a failure is ignored. A
 * document without a cursor gets no transaction: its rules would give an empty page a first line.
 */
export function closeEditor(state: OrvoDocumentState): void {
  config(state).titleFocusNode?.unfocus();
  if (!hasSelection(state.state)) return;
  try {
    state.apply(withSelectionPresence(state.transaction().tr, false));
  } catch {
    // nothing to clear
  }
}

/** Passes a log line of this page to the application, when it listens. */
export function writeLog(state: OrvoDocumentState, text: string): void {
  config(state).onWriteLog?.(text);
}

/**
 * Asks for the storage permission, explaining why while the system asks; with `tips` a permanent
 * refusal also raises the application's notice. Resolves to whether it is granted.
 */
export function checkStoragePermission(
  _state: OrvoDocumentState,
  { tips = true }: { tips?: boolean } = {},
): Promise<boolean> {
  return NadraPermission.requestStorage(NadraPermissionStrings.current.permissionStorageTips, {
    isTips: tips,
  });
}
