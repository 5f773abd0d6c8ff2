import { NadraDebounce } from "nadra_foundation";
import {
  type OrvoArgb,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  type OrvoTextEditingController,
  OrvoTextFormField,
  px,
} from "orvo_ui";
import { useEffect } from "react";

/**
 * A picker's search text field: editable, or read-only on `readOnlyFill` (a tap calls `onTap`).
 * A run, debounced under `debounceKey`, hands `onRun` the text; on a phone every change starts a
 * run after 500 ms, and on every device Enter runs at once.
 */
export function SpacePickerSearchInput({
  hint,
  debounceKey,
  editable,
  readOnlyFill,
  onTap,
  onRun,
  controller,
  autofocus = false,
}: {
  hint: string;
  debounceKey: string;
  editable: boolean;
  readOnlyFill: OrvoArgb;
  onTap?: () => void;
  onRun: (text: string) => void;
  controller: OrvoTextEditingController;
  autofocus?: boolean;
}) {
  useEffect(() => () => NadraDebounce.cancel(debounceKey), [debounceKey]);
  const run = (delayMs: number) =>
    NadraDebounce.debounce(debounceKey, delayMs, () => onRun(controller.text));
  return (
    <OrvoTextFormField
      size="normal"
      borderType="outline"
      fieldType="search"
      controller={controller}
      hintText={hint}
      label={hint}
      prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
      readOnly={!editable}
      fillColor={editable ? undefined : readOnlyFill}
      onTap={editable ? undefined : onTap}
      autofocus={autofocus}
      textInputAction="search"
      onChanged={OrvoDevice.type === "mobile" && editable ? () => run(500) : undefined}
      onFieldSubmitted={() => {
        (document.activeElement as HTMLElement | null)?.blur();
        run(0);
      }}
      onTapOutside={() => {}}
    />
  );
}
