import { NadraStrings } from "nadra_intl";
import { type CollectEntity, NadraCollectService, type NadraServiceState } from "nadra_service";
import {
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { nadraContainer } from "../../utils/nadra_container";
import { underLoading } from "../nadra_feedback";
import {
  type CollectCountFamily,
  collectCountProvider,
  collectProvider,
} from "../../porviders/collect_provider";

/** The count key of the object a favourite marks, at the favourite's own page version. */
export function collectKeyOf(entity: CollectEntity): CollectCountFamily {
  return {
    type: entity.type,
    typeId: entity.typeId,
    pageVersion: entity.body.uri.pageVersion ?? 0,
  };
}

/** Reloads the object's counter and every favourite held, where they are shown. */
async function refreshAfterChange(key: CollectCountFamily): Promise<void> {
  const count = collectCountProvider(key).notifier;
  const list = collectProvider.notifier;
  await Promise.all([
    nadraContainer.exists(count) ? nadraContainer.read(count).refresh() : null,
    nadraContainer.exists(list) ? nadraContainer.read(list).handleRefresh() : null,
  ]);
}

/** Refusals no second try mends: the object is gone, or closed to the user. */
const finalCodes: ReadonlySet<number | null> = new Set([100007, 100009, 900013]);

/**
 * Sends a change under the loading box. A failure shows its message and refreshes what shows the
 * favourite (another window may have changed it); the dialog stays for another try, unless the
 * object is gone or closed to the user. A success, while the dialog is still shown, refreshes the
 * same, then closes it.
 */
async function change(
  route: OrvoModalRoute,
  key: CollectCountFamily,
  send: () => Promise<NadraServiceState<unknown>>,
  success?: string,
): Promise<void> {
  const result = await underLoading(send);
  if (!result.isSuccess) {
    OrvoToast.failed(result.message);
    await refreshAfterChange(key);
    if (finalCodes.has(result.code) && !route.leaving) route.pop();
    return;
  }
  if (route.leaving) return;
  await refreshAfterChange(key);
  if (success) OrvoToast.success(success);
  route.pop();
}

/** The name form of the add and edit dialogs; wide windows put the label "Name" before the field. */
function CollectNameForm({
  controller,
  formKey,
  hint,
  narrowHint,
  onSubmit,
}: {
  controller: OrvoTextEditingController;
  formKey: OrvoFormFieldKey;
  hint: string;
  narrowHint: string;
  onSubmit: () => void;
}) {
  const strings = NadraStrings.current;
  const wide = useOrvoLayoutType() === "desktop";
  const field = (
    <OrvoTextFormField
      controller={controller}
      formFieldKey={formKey}
      borderType="outline"
      hintText={wide ? hint : narrowHint}
      label={strings.name}
      autofocus
      maxLines={1}
      validator={(text) => (text.trim() === "" ? strings.pleaseEnterName : null)}
      onFieldSubmitted={onSubmit}
      // a press on Cancel leaves the field without sending
      onTapOutside={() => {}}
    />
  );
  if (!wide) return <div data-testid="collect-name-form">{field}</div>;
  return (
    <div
      data-testid="collect-name-form"
      style={{ display: "flex", alignItems: "flex-start", gap: px(8) }}
    >
      <span style={{ lineHeight: `${px(32)}px`, color: orvoVar("neutral-6"), flex: "none" }}>
        {strings.name}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
    </div>
  );
}

/** A dialog that asks for a favourite's name and sends it with `send` once the field has one. */
function showNameDialog(
  title: string,
  initial: string,
  hints: { wide: string; narrow: string },
  key: CollectCountFamily,
  send: (name: string) => Promise<NadraServiceState<unknown>>,
): Promise<unknown> {
  const strings = NadraStrings.current;
  const controller = new OrvoTextEditingController(initial);
  const formKey = new OrvoFormFieldKey();
  let dialog: OrvoModalRoute | null = null;
  // one request at a time: a second tap or the field's submit while it runs sends nothing
  let sending = false;
  const confirm = () => {
    if (dialog === null || sending || !formKey.validate()) return;
    sending = true;
    void change(dialog, key, () => send(controller.text.trim())).finally(() => {
      sending = false;
    });
  };
  return OrvoDialog.show({
    title,
    width: OrvoDevice.type === "mobile" ? undefined : px(400),
    contentBuilder: () => (
      <CollectNameForm
        controller={controller}
        formKey={formKey}
        hint={hints.wide}
        narrowHint={hints.narrow}
        onSubmit={confirm}
      />
    ),
    buttonsBuilder: (route) => {
      dialog = route;
      return [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.primary(confirm, strings.confirm),
      ];
    },
  });
}

export const CollectAddScreen = {
  /** "Add collection" with `defaultName` in the field; the favourite keeps `versionName`. */
  show(key: CollectCountFamily, versionName: string, defaultName: string): Promise<unknown> {
    const strings = NadraStrings.current;
    return showNameDialog(
      strings.addCollect,
      defaultName,
      { wide: strings.pleaseEnterName, narrow: defaultName },
      key,
      (name) =>
        NadraCollectService.getInstance().collect(
          name,
          key.type,
          key.typeId,
          key.pageVersion,
          versionName,
        ),
    );
  },
};

export const CollectModifyScreen = {
  /** "Edit collection": renames the favourite. */
  show(entity: CollectEntity): Promise<unknown> {
    return showNameDialog(
      NadraStrings.current.editCollect,
      entity.name,
      { wide: entity.name, narrow: entity.name },
      collectKeyOf(entity),
      (name) => NadraCollectService.getInstance().modifyCollect(entity.id, name),
    );
  },
};

export const CollectCancelScreen = {
  /** Asks, then cancels the favourite; a success says so. */
  show(entity: CollectEntity): Promise<unknown> {
    const strings = NadraStrings.current;
    return OrvoDialog.show({
      type: "warning",
      title: strings.cancelCollectTips,
      buttonsBuilder: (route) => {
        const confirm = () =>
          void change(
            route,
            collectKeyOf(entity),
            () => NadraCollectService.getInstance().cancelCollect(entity.id),
            strings.cancelCollectSuccessful,
          );
        return [
          OrvoDialogButton.normal(() => route.pop(), strings.cancel),
          OrvoDevice.type === "mobile"
            ? OrvoDialogButton.error(confirm, strings.confirm)
            : OrvoDialogButton.primary(confirm, strings.confirm),
        ];
      },
    });
  },
};
