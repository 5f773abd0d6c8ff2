import { orvoVar } from "orvo_ui";

/** A deployment page named in running text: brand colour, pointer; a tap opens it and nothing else. */
export function NadraDocumentLink({ text, open }: { text: string; open: () => Promise<boolean> }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        void open();
      }}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        font: "inherit",
        color: orvoVar("text-primary"),
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
