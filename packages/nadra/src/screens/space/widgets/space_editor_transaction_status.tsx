import type { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { OrvoDevice, OrvoScreenScale, OrvoText, orvoVar } from "orvo_ui";
import { useSyncExternalStore } from "react";

const sc = OrvoScreenScale.scaled;

/** "Saving..." while edits are on their way; a green dot and "Saved" once they arrived. */
export function SpaceEditorTransactionStatus({ saving }: { saving: NadraValue<boolean> }) {
  const isSaving = useSyncExternalStore(
    (listener) => saving.subscribe(listener),
    () => saving.value,
  );
  const mobile = OrvoDevice.type === "mobile";
  const strings = NadraStrings.current;
  return (
    <span
      data-testid="space-editor-save-status"
      data-saving={isSaving}
      role="status"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: sc(mobile ? 6 : 4),
        minWidth: 0,
        ...(mobile
          ? {}
          : {
              padding: `${sc(6)}px ${sc(8)}px`,
              borderRadius: orvoVar("radius-normal"),
              background: orvoVar("neutral-fill1"),
            }),
      }}
    >
      {!isSaving && (
        <span
          data-testid="space-editor-saved-dot"
          style={{
            flex: "none",
            width: sc(8),
            height: sc(8),
            borderRadius: "50%",
            background: orvoVar("success-6"),
          }}
        />
      )}
      <OrvoText
        text={isSaving ? strings.saving : strings.saved}
        type="small"
        colorType={mobile ? "normal" : "secondary"}
        maxLines={1}
      />
    </span>
  );
}
