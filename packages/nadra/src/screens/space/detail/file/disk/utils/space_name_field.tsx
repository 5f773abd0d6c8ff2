import {
  OrvoDialog,
  OrvoDialogButton,
  type OrvoModalRoute,
  OrvoScreenScale,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoValueNotifier,
} from "orvo_ui";
import { NadraStrings } from "nadra_intl";
import { useState } from "react";
import { ChineseInputFormatter } from "./chinese_input_formatter";

const formatters = [ChineseInputFormatter];

/** The filtered, outlined one-line name field of the folder dialogs. */
function SpaceNameField({
  initial,
  hintText,
  onChanged,
}: {
  initial: string;
  hintText: string;
  onChanged: (text: string) => void;
}) {
  const [controller] = useState(() => new OrvoTextEditingController(initial));
  return (
    <div data-testid="space-name-field">
      <OrvoTextFormField
        controller={controller}
        borderType="outline"
        hintText={hintText}
        inputFormatters={formatters}
        autofocus
        maxLines={1}
        minLines={1}
        onChanged={onChanged}
        onFieldSubmitted={() => {}}
      />
    </div>
  );
}

/**
 * A 380-wide dialog asking for a name: Confirm is enabled while `accepts` the trimmed text and
 * then hands it to `confirm`, which answers whether the dialog may close. Cancel, Escape and the
 * wide card's close icon close it, as every kit dialog.
 */
export function showSpaceNameDialog({
  title,
  initial,
  hintText,
  accepts,
  confirm,
}: {
  title: string;
  initial: string;
  hintText: string;
  accepts: (trimmed: string) => boolean;
  confirm: (trimmed: string) => Promise<boolean>;
}): Promise<unknown> {
  const strings = NadraStrings.current;
  const enabled = new OrvoValueNotifier(false);
  let text = "";
  const submit = async (route: OrvoModalRoute) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (text === "") return;
    if (await confirm(text)) route.pop();
  };
  return OrvoDialog.show({
    title,
    width: OrvoScreenScale.scaled(380),
    contentBuilder: () => (
      <SpaceNameField
        initial={initial}
        hintText={hintText}
        onChanged={(typed) => {
          text = typed.trim();
          enabled.value = text !== "" && accepts(text);
        }}
      />
    ),
    buttonsBuilder: (route) => [
      OrvoDialogButton.normal(() => route.pop(), strings.cancel),
      OrvoDialogButton.primary(() => void submit(route), strings.confirm, { enabled }),
    ],
  });
}
