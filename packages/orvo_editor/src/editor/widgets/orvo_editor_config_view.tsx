import { createContext, type ReactNode, useContext, useRef } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import type { OrvoEditorConfig } from "../config/orvo_editor_config";

interface OrvoEditorContextValue {
  readonly editorState: OrvoDocumentState;
  readonly config: OrvoEditorConfig;
}

const OrvoEditorContext = createContext<OrvoEditorContextValue | null>(null);

/**
 * Carries an editor's state and configuration to the views inside it; they render again only when
 * the new configuration differs from the old by the configuration's equality.
 */
export function OrvoEditorConfigView({
  editorState,
  config,
  children,
}: OrvoEditorContextValue & { children: ReactNode }) {
  const held = useRef<OrvoEditorContextValue | null>(null);
  const previous = held.current;
  if (
    previous === null ||
    previous.editorState !== editorState ||
    !previous.config.equals(config)
  ) {
    held.current = { editorState, config };
  }
  return <OrvoEditorContext.Provider value={held.current}>{children}</OrvoEditorContext.Provider>;
}

/** The editor around the calling view; throws outside an editor. */
export function useOrvoEditor(): OrvoEditorContextValue {
  const value = useContext(OrvoEditorContext);
  if (value === null) throw new Error("useOrvoEditor outside an OrvoEditor");
  return value;
}
