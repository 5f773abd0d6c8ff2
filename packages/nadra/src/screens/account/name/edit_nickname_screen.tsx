/*
 * Edits the account's nickname in one form with a mobile and a wide layout. The field, its
 * validator and the save action share one `form` object that holds the controller, the field key,
 * the button flag and the notifier. A save validates, sends the text and then validates again,
 * because the validator is the way a server refusal reaches the field.
 */
import { NadraStrings } from "nadra_intl";
import { ModifyUserReqEntity, NadraAccountService } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoFormFieldKey,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  px,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import {
  showAccountForm,
  AccountMobileForm,
  NadraAccountButtonEnabledNotifier,
} from "../mixin/account_ui";

/** Saves a nickname as typed; the server's message of a refusal is kept for the field. */
export class EditNicknameNotifier {
  /** The server's message of the last refused save. */
  error: string | null = null;

  /**
   * A refusal sets `error` and gives false. Success does not reset `error`, so the caller clears
   * it before each attempt.
   */
  async updateNickname(nickname: string): Promise<boolean> {
    const result = await NadraAccountService.getInstance().modifyUser(
      new ModifyUserReqEntity({ nickName: nickname }),
    );
    if (!result.isSuccess) {
      this.error = result.message ?? "";
      return false;
    }
    nadraUserNotifier().updateAccount();
    return true;
  }
}

function EditNicknameBody({ route }: { route: OrvoModalRoute }) {
  const strings = NadraStrings.current;
  // Built once per mount, so a later account update does not replace what the user has typed. With
  // no account, or an account without a name, the field starts empty and the button flag starts
  // off.
  const [form] = useState(() => {
    const text = nadraUserNotifier().state?.name ?? "";
    return {
      controller: new OrvoTextEditingController(text),
      key: new OrvoFormFieldKey(),
      enabled: new NadraAccountButtonEnabledNotifier(text !== ""),
      notifier: new EditNicknameNotifier(),
    };
  });
  useEffect(
    () => form.controller.subscribe(({ text }) => form.enabled.setEnabled(text !== "")),
    [form],
  );
  const validator = (text: string) =>
    text === "" ? strings.theUsernameCannotBeEmpty : form.notifier.error;
  const save = async () => {
    // The validator returns this message for a non-empty text, so one left from the last refusal
    // would fail the check below and block a retry.
    form.notifier.error = null;
    if (!form.key.validate()) return;
    await OrvoLoading.show();
    try {
      if (await form.notifier.updateNickname(form.controller.text)) {
        OrvoToast.success(strings.saveSuccessful);
        route.pop();
      }
    } finally {
      await OrvoLoading.dismiss();
      // Runs the validator again now that `error` may hold a new refusal; after a success it is
      // still null.
      form.key.validate();
    }
  };
  // Both layouts use the same controller and key, so the typed text survives a switch between
  // them.
  const field = (borderType: "underline" | "outline") => (
    <OrvoTextFormField
      controller={form.controller}
      formFieldKey={form.key}
      borderType={borderType}
      hintText={strings.pleaseEnterNickname}
      maxLines={1}
      showClear
      validator={validator}
      label={strings.username}
    />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <AccountMobileForm
            testId="edit-nickname"
            fields={[{ label: strings.username, field: field("underline") }]}
            enabled={form.enabled}
            submitText={strings.complete}
            onSubmit={() => void save()}
          />
        ) : (
          <div data-testid="edit-nickname" style={{ padding: px(24) }}>
            {field("outline")}
            <div style={{ height: px(16) }} />
            <div style={{ display: "flex", justifyContent: "flex-end" }}>
              <OrvoPrimaryButton text={strings.confirm} onTap={() => void save()} />
            </div>
          </div>
        )
      }
    />
  );
}

export const EditNicknameScreen = {
  show(): Promise<unknown> {
    return showAccountForm(
      () => NadraStrings.current.modifyUsername,
      (route) => <EditNicknameBody route={route} />,
    );
  },
};
