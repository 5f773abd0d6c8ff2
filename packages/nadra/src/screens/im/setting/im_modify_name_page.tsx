/*
 * Edits a single text on a page of its own: the user's nickname in the group, or the group's name.
 * The edit type selects the texts, the starting value and the save call, and the form below works
 * the same for both. Typing drives the Save button through a subscription on the text controller.
 * A save runs under the loading overlay and closes the page only when the service accepted the
 * text.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoFormFieldKey,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import {
  AccountMobileForm,
  NadraAccountButtonEnabledNotifier,
} from "../../account/mixin/account_ui";
import type { ImChatFamily } from "../providers/im_chat_family";
import { imDetailInfoProvider } from "../providers/im_detail_info_provider";
import { imNicknameProvider } from "../providers/im_nickname_provider";
import { showImPage } from "./im_setting_page";

/**
 * Selects which text the page edits; a caller that names no type gets the nickname.
 */
export enum ImEditType {
  imNickName = 0,
  imGroupName = 1,
}

/** What the page edits: its texts, the current text and the save, which tells whether it took. */
function useEdited(family: ImChatFamily, type: ImEditType) {
  const strings = NadraStrings.current;
  // Both notifiers are fetched whichever type is given, because hooks must run in the same order
  // on every render; the choice between them comes afterwards.
  const nickname = useOrvo(imNicknameProvider(family).notifier);
  const detail = useOrvo(imDetailInfoProvider(family).notifier);
  if (type === ImEditType.imNickName)
    return {
      label: strings.nickname,
      hint: strings.pleaseEnterNickname,
      initial: nickname.state.kind === "ready" ? nickname.state.data.nickname : "",
      save: async (text: string) => (await nickname.requestToChangeNickName(text)).isSuccess,
    };
  return {
    label: strings.username,
    hint: strings.groupNameInputPlaceHolder,
    initial: detail.state.kind === "ready" ? detail.state.data.name : "",
    // A refusal is reported here with the service's message, so the caller needs only the boolean
    // to decide whether to close the page.
    save: async (text: string) => {
      const result = await detail.requestToChangeGroupName(text);
      if (!result.isSuccess) OrvoToast.failed(result.message);
      return result.isSuccess;
    },
  };
}

function ImModifyNameBody({
  family,
  type,
  route,
}: {
  family: ImChatFamily;
  type: ImEditType;
  route: OrvoModalRoute;
}) {
  const edited = useEdited(family, type);
  // Built once per mounted page from the first render's text, so a provider change that arrives
  // later does not overwrite what is being typed. Save starts enabled only when that first text is
  // not empty; if the provider was not ready yet, it starts disabled.
  const [form] = useState(() => ({
    controller: new OrvoTextEditingController(edited.initial),
    key: new OrvoFormFieldKey(),
    enabled: new NadraAccountButtonEnabledNotifier(edited.initial !== ""),
  }));
  // The value `subscribe` returns is handed to React as the effect's cleanup. The form object
  // never changes, so the subscription is made once per mount.
  useEffect(
    () =>
      form.controller.subscribe(({ text }) => {
        form.enabled.setEnabled(text !== "");
        // an emptied field says why Save is off
        if (text === "") form.key.validate();
      }),
    [form],
  );
  const save = async () => {
    await OrvoLoading.show();
    try {
      // A save that did not succeed skips both lines below, so the page stays open with the typed
      // text still in the field.
      if (await edited.save(form.controller.text)) {
        OrvoToast.success(NadraStrings.current.saveSuccessful);
        route.pop();
      }
    } finally {
      // Runs after a success, a refusal and a throw alike, so the overlay does not outlive the
      // request.
      await OrvoLoading.dismiss();
      form.key.validate();
    }
  };
  return (
    <div style={{ background: orvoVar("neutral-background"), minHeight: "100%" }}>
      <AccountMobileForm
        testId="im-modify-name"
        fields={[
          {
            label: edited.label,
            field: (
              <OrvoTextFormField
                controller={form.controller}
                formFieldKey={form.key}
                borderType="underline"
                hintText={edited.hint}
                label={edited.label}
                maxLines={1}
                showClear
                validator={(text) =>
                  text === "" ? NadraStrings.current.theUsernameCannotBeEmpty : null
                }
              />
            ),
          },
        ]}
        enabled={form.enabled}
        submitText={NadraStrings.current.save}
        onSubmit={() => void save()}
      />
    </div>
  );
}

export const ImModifyNamePage = {
  /** My nickname in the group, or the group's name, as a page sliding in from the right. */
  show(family: ImChatFamily, type = ImEditType.imNickName): Promise<unknown> {
    const strings = NadraStrings.current;
    const title = type === ImEditType.imNickName ? strings.myNickname : strings.changeGroupName;
    return showImPage(title, "im-modify-name-page", (route) => (
      <ImModifyNameBody family={family} type={type} route={route} />
    ));
  },
};
