import { NadraStrings } from "nadra_intl";
import {
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
  orvoVar,
  px,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";

/** A field's label: a red "*" and the text. */
export function SpaceImportLabel({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", gap: px(2), alignItems: "baseline" }}>
      <span style={{ color: orvoVar("text-error") }}>*</span>
      <OrvoText text={text} />
    </div>
  );
}

/** The password form of both import dialogs: its controller, show/hide flag and key. */
export function useSpaceImportPassword() {
  const [form] = useState(() => ({
    controller: new OrvoTextEditingController(),
    obscure: new OrvoTextFieldObscureNotifier(true),
    key: new OrvoFormFieldKey(),
  }));
  const [password, setPassword] = useState("");
  useEffect(() => form.controller.subscribe(({ text }) => setPassword(text)), [form]);
  return { ...form, password };
}

/** The access-password label and field; an empty password fails on confirm. */
export function SpaceImportPasswordField({
  form,
  onSubmit,
}: {
  form: ReturnType<typeof useSpaceImportPassword>;
  onSubmit: () => void;
}) {
  const strings = NadraStrings.current;
  return (
    <>
      <SpaceImportLabel text={strings.spaceExportAccessPassword} />
      <OrvoTextFormField
        controller={form.controller}
        formFieldKey={form.key}
        obscureNotifier={form.obscure}
        obscure
        borderType="outline"
        size="normal"
        keyboardType="password"
        hintText={strings.spaceExportEnterAccessPassword}
        maxLines={1}
        validator={(text) => (text === "" ? strings.thePasswordCannotBeEmpty : null)}
        onFieldSubmitted={onSubmit}
        // a press elsewhere only takes the focus: on the dialog's button it would confirm twice
        onTapOutside={() => {}}
      />
    </>
  );
}

/** A dialog body: its rows, then Cancel and the primary button (disabled without `onConfirm`). */
export function SpaceImportDialogBody({
  testId,
  route,
  confirmText,
  onConfirm,
  children,
}: {
  testId: string;
  route: OrvoModalRoute;
  confirmText: string;
  onConfirm: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: "grid", gap: px(12), padding: px(24), boxSizing: "border-box" }}
    >
      {children}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8), paddingTop: px(8) }}>
        <OrvoSecondaryButton text={NadraStrings.current.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={confirmText} onTap={onConfirm} />
      </div>
    </div>
  );
}
