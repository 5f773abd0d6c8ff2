/*
 * Turns two observable flags, saving and failed, into one of three states, with failure taking
 * precedence over saving. The dot, the text and the data attributes all derive from the same two
 * results, so they cannot disagree.
 */
import { NadraValue, useNadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { OrvoDevice, OrvoText, orvoVar, px } from "orvo_ui";

/**
 * One shared instance for callers without a failure flag: the hook below can then run on every
 * render, and on the same object each time.
 */
const neverFailed = new NadraValue(false);

/**
 * "Saving..." while edits are on their way; a green dot and "Saved" once they arrived; a red dot
 * and "Save failure" while `failed` holds.
 */
export function SpaceEditorTransactionStatus({
  saving,
  failed = neverFailed,
}: {
  saving: NadraValue<boolean>;
  failed?: NadraValue<boolean>;
}) {
  const isFailed = useNadraValue(failed);
  // The hook stands before `&&` so that it runs even after a failure; the other way round, the
  // number of hooks would change between renders. With both flags true, this is false and the
  // failure shows.
  const isSaving = useNadraValue(saving) && !isFailed;
  const mobile = OrvoDevice.type === "mobile";
  const strings = NadraStrings.current;
  return (
    <span
      data-testid="space-editor-save-status"
      data-saving={isSaving}
      data-failed={isFailed}
      role="status"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: px(mobile ? 6 : 4),
        minWidth: 0,
        ...(mobile
          ? {}
          : {
              padding: `${px(6)}px ${px(8)}px`,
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
            width: px(8),
            height: px(8),
            borderRadius: "50%",
            background: orvoVar(isFailed ? "error-6" : "success-6"),
          }}
        />
      )}
      <OrvoText
        text={isFailed ? strings.saveFailed : isSaving ? strings.saving : strings.saved}
        type="small"
        colorType={mobile ? "normal" : "secondary"}
        maxLines={1}
      />
    </span>
  );
}
