import {
  type OrvoModalRoute,
  OrvoFormFieldKey,
  OrvoTextEditingController,
  OrvoTextFormField,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { safeHref } from "../../../utils/orvo_link_scheme";
import { showMobileBottomSheet } from "../../../widgets/orvo_mobile_bottom_sheet";
import { BottomSheetHeader } from "./bottom_sheet_chrome";

/** Receives the sheet's route and the text and URL as typed; it closes the sheet when it is done. */
export type OnEditLink = (route: OrvoModalRoute, text: string, href: string) => void;

/** An empty URL (no link) or one the link rule lets through; else the message that marks the field. */
export const linkUrlError = (href: string): string | null =>
  href.trim() === "" || safeHref(href) !== null
    ? null
    : OrvoEditorStrings.current.unsupportedLinkUrl;

/** The sheet's content: the header with close and "Done", the text field and the URL field. */
export function MobileBottomSheetEditLinkWidget({
  text,
  href,
  onEdit,
  route,
}: {
  text: string;
  href: string | null;
  onEdit: (text: string, href: string) => void;
  route: OrvoModalRoute;
}) {
  const [own] = useState(() => ({
    textController: new OrvoTextEditingController(text),
    hrefController: new OrvoTextEditingController(href ?? ""),
    hrefField: new OrvoFormFieldKey(),
  }));
  useEffect(
    () => () => {
      own.textController.dispose();
      own.hrefController.dispose();
      own.hrefField.dispose();
    },
    [own],
  );
  const strings = OrvoEditorStrings.current;
  const done = () => {
    // a URL the link rule refuses keeps the sheet open with the field marked
    if (!own.hrefField.validate()) return;
    onEdit(own.textController.text, own.hrefController.text);
  };
  return (
    <form
      data-testid="orvo-edit-link"
      noValidate
      style={{ display: "flex", flexDirection: "column" }}
      onSubmit={(event) => {
        event.preventDefault();
        done();
      }}
    >
      <BottomSheetHeader title={strings.editLink} onClose={() => route.pop()} onDone={done} />
      <div style={{ height: 20 }} />
      <OrvoTextFormField
        size="normal"
        borderType="outline"
        controller={own.textController}
        hintText={strings.editLinkTitlePlaceholder}
        label={strings.editLinkTitlePlaceholder}
        autofocus
        onTapOutside={() => {}}
      />
      <div style={{ height: 12 }} />
      <OrvoTextFormField
        size="normal"
        borderType="outline"
        controller={own.hrefController}
        formFieldKey={own.hrefField}
        validator={linkUrlError}
        hintText={strings.editLinkUrlPlaceholder}
        label={strings.editLinkUrlPlaceholder}
        keyboardType="text"
        onTapOutside={() => {}}
      />
      <div style={{ height: 12 }} />
    </form>
  );
}

/**
 * The sheet that edits a link's text and URL. "Done" hands both to `onEdit`, which writes them
 * and closes the sheet; the close button leaves everything as it was.
 */
export function showEditLinkBottomSheet(
  text: string,
  href: string | null,
  onEdit: OnEditLink,
): Promise<unknown> {
  return showMobileBottomSheet(
    (route) => (
      <MobileBottomSheetEditLinkWidget
        text={text}
        href={href}
        route={route}
        onEdit={(t, h) => onEdit(route, t, h)}
      />
    ),
    { padding: { left: 16, top: 16, right: 16, bottom: 0 } },
  );
}
