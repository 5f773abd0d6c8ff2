import { EmojiSelectionMenu, OptionTile, showMobileBottomSheet } from "orvo_editor";
import { OrvoGlyph } from "orvo_ui";
import { useEffect, useState } from "react";
import { NadraEditorLocalizations } from "../../localizations/nadra_editor_localizations";
import { registerGalleryEntries } from "./gallery_registry";

/** A mobile sheet with a header and more option rows than its 488 px of content hold. */
function SheetPage() {
  const [picked, setPicked] = useState("");
  const open = (rows: number) =>
    showMobileBottomSheet<string>(
      (route) =>
        Array.from({ length: rows }, (_, i) => (
          <OptionTile
            key={i}
            leftIcon={<OrvoGlyph name="check" size={20} />}
            text={`Option ${i + 1} with a label long enough to shrink before it is clipped`}
            showTopBorder={i === 0}
            onTap={() => route.pop(`Option ${i + 1}`)}
          />
        )),
      {
        showHeader: true,
        showDragHandle: true,
        showCloseButton: true,
        showDoneButton: true,
        title: "Actions",
      },
    ).then((value) => setPicked(value ?? "dismissed"));
  return (
    <div style={{ padding: 16, display: "flex", gap: 8, alignItems: "center" }}>
      <button type="button" data-testid="sheet-long" onClick={() => void open(20)}>
        Twenty options
      </button>
      <button type="button" data-testid="sheet-short" onClick={() => void open(2)}>
        Two options
      </button>
      <span data-testid="sheet-picked">{picked}</span>
    </div>
  );
}

/** The emoji menu at the chat input's size, counting its exits and the Escapes the page still hears. */
function EmojiPage() {
  const [chosen, setChosen] = useState("");
  const [exits, setExits] = useState(0);
  const [escapes, setEscapes] = useState(0);
  useEffect(() => {
    const hear = (event: KeyboardEvent) => {
      if (event.key === "Escape") setEscapes((n) => n + 1);
    };
    addEventListener("keydown", hear);
    return () => removeEventListener("keydown", hear);
  }, []);
  return (
    <div style={{ padding: 16 }}>
      <EmojiSelectionMenu
        width={375}
        height={320}
        onSubmit={(emoji) => setChosen((text) => text + emoji)}
        onExit={() => setExits((n) => n + 1)}
      />
      <p>
        chosen <span data-testid="emoji-chosen">{chosen}</span>, exits{" "}
        <span data-testid="emoji-exits">{exits}</span>, escapes heard{" "}
        <span data-testid="emoji-escapes">{escapes}</span>
      </p>
    </div>
  );
}

registerGalleryEntries(
  {
    id: "editor-sheet",
    title: "Editor mobile sheet",
    render: () => (
      <NadraEditorLocalizations>
        <SheetPage />
      </NadraEditorLocalizations>
    ),
  },
  {
    id: "editor-emoji",
    title: "Editor emoji menu",
    render: () => (
      <NadraEditorLocalizations>
        <EmojiPage />
      </NadraEditorLocalizations>
    ),
  },
);
