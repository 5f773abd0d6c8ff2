/*
 * Lets the user install or remove the local AI engine and choose which configuration it uses. The
 * page follows the engine's status value: that status picks the install row's text and action, and
 * decides whether the configuration editor is drawn at all. The selected configuration and the
 * model text are owned by the page and handed to the editor, so loading a stored configuration and
 * editing it work on the same two objects. Edits stay in memory until they are confirmed; the
 * stored record is then read back.
 */
import { NadraValue } from "nadra_foundation";
import { NadraObxLocalAiConfig, NadraObxLocalAiType } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { NadraLocalAi, NadraLocalAiStatus, type NadraLocalAiUiStatus } from "nadra_local_ai";
import { BackendPermissionType } from "nadra_service";
import {
  OrvoDangerButton,
  OrvoDropdown,
  OrvoLinearProgressIndicator,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { nadraUserPermissionProvider } from "../../../porviders/nadra_user_rights_provider";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { GoPurchaseTipDialog } from "../../pay/widgets/go_purchase_tip_dialog";
import { LoadingDots } from "../mixin/account_ui";

/** The engine types in selector order, with their fixed labels and a new configuration's model. */
export const localAiTypes = [
  { type: NadraObxLocalAiType.nadra, label: "Nadra", model: "deepseek-v2:16b-lite-chat-q4_0" },
  { type: NadraObxLocalAiType.ollama, label: "Ollama", model: "chatglm" },
] as const;

/** The tip under the install row's note and the button's text and look, by engine status. */
export function installRow(status: NadraLocalAiStatus, strings = NadraStrings.current) {
  // Typing the table as a `Record` over the status makes the compiler demand a row for each
  // status, so a new one cannot be forgotten. Rows with `active: false` are the two in progress,
  // and the page gives their button no tap handler.
  const rows: Record<NadraLocalAiStatus, { tip: string; button: string; active: boolean }> = {
    [NadraLocalAiStatus.uninstall]: { tip: "", button: strings.beginInstall, active: true },
    [NadraLocalAiStatus.installing]: { tip: "", button: strings.installing, active: false },
    [NadraLocalAiStatus.installed]: {
      tip: strings.installed,
      button: strings.deleteAi,
      active: true,
    },
    [NadraLocalAiStatus.installFailed]: {
      tip: strings.installFail,
      button: strings.newInstall,
      active: true,
    },
    [NadraLocalAiStatus.uninstalling]: {
      tip: strings.unInstalling,
      button: strings.unInstalling,
      active: false,
    },
    [NadraLocalAiStatus.update]: { tip: "", button: strings.update, active: true },
  };
  return rows[status];
}

/** The status line under the editor for the selected type, and whether it is drawn as a link. */
export function configStatusLine(
  type: NadraObxLocalAiType | null,
  status: NadraLocalAiUiStatus,
  ollamaModel: string,
  strings = NadraStrings.current,
): { text: string; link: boolean } {
  // The order of the checks decides the result, as several status flags may be set together.
  // Ollama returns before any flag is read, so its line depends on the model name alone. For the
  // other type a finished configuration wins over a running installation, which wins over the two
  // link lines.
  if (type === null) return { text: "", link: false };
  if (type === NadraObxLocalAiType.ollama)
    return { text: strings.installModelTip(ollamaModel), link: false };
  if (status.isConfig) return { text: strings.installed, link: false };
  if (status.isOllamaInstalling) return { text: strings.installing, link: false };
  if (status.isOllamaUpdate) return { text: strings.update, link: true };
  if (status.isNeedInstallOllama) return { text: strings.install, link: true };
  return { text: "", link: false };
}

/** Runs the install row's action for the status the row was built with. */
function installAction(status: NadraLocalAiStatus, allowed: boolean): void {
  const ai = NadraLocalAi.getInstance();
  // Work in progress is left alone, whatever the permission; this keeps the rule here even though
  // the page already passes no handler for these two statuses.
  if (status === NadraLocalAiStatus.installing || status === NadraLocalAiStatus.uninstalling)
    return;
  // The permission covers removal as well as installation: without it either tap ends at the
  // purchase tip.
  if (!allowed) {
    GoPurchaseTipDialog.show();
    return;
  }
  // Only the installed status leads to removal. Not installed, failed and update all reach
  // `install`, so an update runs through the same call as a first installation.
  if (status === NadraLocalAiStatus.installed)
    void ai.uninstall().then((result) => console.debug(`卸载:${result}`));
  else void ai.install().then((result) => console.debug(`安装自启结果:${result}`));
}

function ConfigEditor({
  selected,
  model,
  status,
}: {
  /**
   * Both objects belong to the page, which also fills them when it loads the enabled
   * configuration; the editor must change them in place and not swap in its own.
   */
  selected: NadraValue<NadraObxLocalAiConfig | null>;
  model: OrvoTextEditingController;
  status: NadraLocalAiUiStatus;
}) {
  const strings = NadraStrings.current;
  const ai = NadraLocalAi.getInstance();
  const config = useNadraValue(selected);
  // The dropdown takes an observable value, so the type is kept in one of its own. It is derived
  // from the selected configuration by the effect below and is null while none is selected.
  const [type] = useState(() => new NadraValue<NadraObxLocalAiType | null>(null));
  useEffect(() => {
    type.value = config ? (config.typeNumber as NadraObxLocalAiType) : null;
  }, [type, config]);
  // Typing changes `key` on the configuration object itself and does not assign `selected.value`.
  // `confirm` reads that same object, so it finds the latest text.
  useEffect(() => model.subscribe(({ text }) => selected.value && (selected.value.key = text)));
  const choose = async (chosen: NadraObxLocalAiType) => {
    const kind = localAiTypes.find((t) => t.type === chosen)!;
    // A stored configuration of the chosen type wins; otherwise a new, disabled one is made with
    // id 0 and the type's default model. Choosing Ollama with nothing stored therefore puts
    // "chatglm" in the field. Choosing saves nothing by itself.
    const next =
      (await ai.configByType(chosen)) ??
      new NadraObxLocalAiConfig({ id: 0, enable: false, typeNumber: chosen, key: kind.model });
    // The configuration is replaced before the text. The text listener writes into whatever is
    // selected at that moment, so the other order could put the new model name into the
    // configuration being left.
    selected.value = next;
    model.text = next.key;
  };
  const confirm = async () => {
    const current = selected.value;
    // Without a selection or a model name nothing is saved, and the tap has no effect.
    if (!current || current.key === "") return;
    const enabled = await ai.addOrUpdateConfig(current);
    // Reads the record back by type, so the editor goes on with the stored object and not the
    // draft, whose id may still be 0.
    selected.value = await ai.configByType(current.typeNumber as NadraObxLocalAiType);
    // The installation is started only when saving reports the configuration as enabled, and it is
    // not awaited; progress reaches the page through the engine's status.
    if (enabled) void ai.installPackaged();
  };
  const line = configStatusLine(type.value, status, ai.ollamaModelName);
  return (
    <div data-testid="ai-config">
      <div style={{ display: "flex", alignItems: "center", gap: px(16) }}>
        <OrvoDropdown
          items={localAiTypes.map((t) => ({ label: t.label, value: t.type }))}
          value={type}
          hint={strings.pleaseSelect}
          label={strings.settingAi}
          onChanged={(chosen) => void choose(chosen)}
        />
        {config && (
          <div style={{ width: px(300) }}>
            <OrvoTextFormField
              controller={model}
              borderType="outline"
              hintText={strings.inputAiName}
              maxLines={1}
              label={strings.inputAiName}
            />
          </div>
        )}
        <div style={{ flex: 1 }} />
        <OrvoPrimaryButton text={strings.confirm} onTap={() => void confirm()} />
      </div>
      <div style={{ height: px(4) }} />
      {line.text && (
        <button
          type="button"
          data-testid="ai-config-status"
          onClick={() => {
            if (status.isNeedInstallOllama || status.isOllamaUpdate) void ai.installPackaged();
          }}
          style={{ all: "unset", cursor: "pointer" }}
        >
          <OrvoText text={line.text} colorType={line.link ? "primary" : "secondary"} />
        </button>
      )}
    </div>
  );
}

/** The local AI page of the account centre: the engine's install state and its configuration. */
export function AiSettingScreen() {
  const strings = NadraStrings.current;
  const ai = NadraLocalAi.getInstance();
  const status = useNadraValue(ai.status);
  const permissions = useOrvo(nadraUserPermissionProvider);
  // Permissions that are not ready count as missing, so a tap made before they arrive shows the
  // purchase tip.
  const allowed =
    permissions.kind === "ready" &&
    permissions.data.includes(BackendPermissionType.spaceSmartTopic);
  // Created once for the life of the page. The editor is removed whenever the status is not
  // configurable, and keeping these objects here lets the selection and the text outlast it.
  const [form] = useState(() => ({
    model: new OrvoTextEditingController(),
    selected: new NadraValue<NadraObxLocalAiConfig | null>(null),
  }));
  useEffect(() => {
    void ai.auto();
  }, [ai]);
  // Runs again on each new status value. With no enabled configuration the form stays as it is;
  // otherwise the stored one is put in, selection first and text second, for the same reason as in
  // the editor's `choose`.
  useEffect(() => {
    const enabled = status.enabled;
    if (!enabled) return;
    void ai.configByType(enabled.typeNumber as NadraObxLocalAiType).then((config) => {
      form.selected.value = config;
      form.model.text = config?.key ?? "";
    });
  }, [ai, status, form]);
  const row = installRow(status.status);
  // The handler captures the status this row was drawn with, so the action matches the button text
  // the user saw.
  const onInstall = row.active ? () => installAction(status.status, allowed) : undefined;
  const busy = status.status === NadraLocalAiStatus.installing;
  // An engine waiting for an update can still be configured; in the other four statuses the editor
  // is hidden.
  const configurable =
    status.status === NadraLocalAiStatus.installed || status.status === NadraLocalAiStatus.update;
  return (
    <div data-testid="ai-setting" style={{ padding: `0 ${px(24)}px`, overflowY: "auto" }}>
      <div style={{ display: "flex", alignItems: "center", gap: px(16) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ height: px(24) }} />
          <OrvoText text={strings.ai} />
          <div style={{ height: px(4) }} />
          <OrvoText text={strings.aiTip} colorType="secondary" />
          {busy ? (
            <OrvoLinearProgressIndicator progress={0} height={4} label={strings.loading} />
          ) : (
            row.tip && (
              <div data-testid="ai-status-tip">
                <OrvoText text={row.tip} colorType="secondary" />
                {status.status === NadraLocalAiStatus.uninstalling && <LoadingDots />}
              </div>
            )
          )}
          <div style={{ height: px(12) }} />
        </div>
        {status.status === NadraLocalAiStatus.installed ? (
          <OrvoDangerButton outlined text={row.button} onTap={onInstall} />
        ) : (
          <OrvoSecondaryButton text={row.button} onTap={onInstall} />
        )}
      </div>
      <div style={{ height: 1, background: orvoVar("neutral-2") }} />
      <div style={{ height: px(12) }} />
      {configurable && (
        <>
          <OrvoText text={strings.settingAi} />
          <div style={{ height: px(8) }} />
          <ConfigEditor selected={form.selected} model={form.model} status={status} />
        </>
      )}
    </div>
  );
}
