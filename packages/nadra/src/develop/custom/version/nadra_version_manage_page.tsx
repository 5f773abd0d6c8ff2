import { type NadraAppVersion, NadraValue } from "nadra_foundation";
import { NadraReleaseBackendService } from "nadra_backend_service";
import { NadraStrings } from "nadra_intl";
import { NadraAccountService, NadraServerConfig } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoDropdown,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoRadius,
  OrvoScreenView,
  OrvoSwitch,
  orvoVar,
  px,
  showAnimationDialog,
  useOrvo,
} from "orvo_ui";
import { type KeyboardEvent, useReducer, useState } from "react";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraWebView } from "../../../webview/nadra_web_view";
import { loadDevelopSettings } from "./nadra_develop_settings";
import { platformUiEntity, versionTypeLabels } from "./nadra_platform_ui_entity";
import {
  type NadraVersionColumn,
  nadraVersionManageProvider,
  newestBuilds,
  versionMessages,
} from "./nadra_version_manage_provider";

type VersionType = NadraAppVersion["versionType"];
const offeredTypes: readonly VersionType[] = ["release", "test"];

/** One platform: its icon and name, its newest build, download and, for the privileged, publish. */
function PlatformColumn({
  column: { platform, version },
  publishable,
}: {
  column: NadraVersionColumn;
  publishable: boolean;
}) {
  const notifier = useOrvo(nadraVersionManageProvider.notifier);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { icon, label } = platformUiEntity(platform);
  return (
    <div
      data-testid="version-column"
      data-platform={platform}
      style={{
        width: px(150),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: px(8),
      }}
    >
      <OrvoIcon icon={icon} size={44} color="currentColor" />
      <span>{`下载${label}`}</span>
      <span style={{ fontSize: px(12), color: orvoVar("text-secondary") }}>
        {version ? `${version.name}(${version.code})` : "-"}
      </span>
      <OrvoPrimaryButton
        text="下载"
        onTap={() => {
          if (version) void NadraWebView.launchUri(version.url);
        }}
      />
      {publishable && version && (
        <span style={{ display: "flex", alignItems: "center", gap: px(8) }}>
          发布
          <OrvoSwitch
            label="发布"
            value={version.publishState === "published"}
            onChanged={(on) =>
              void notifier
                .updatePublishState(version, on ? "published" : "unpublished")
                .then((done) => done && redraw())
            }
          />
        </span>
      )}
    </div>
  );
}

/** The newest builds per platform of the release server, for the release or the test channel. */
function NadraVersionManagePage({
  route,
  privileged,
}: {
  route: OrvoModalRoute;
  privileged: boolean;
}) {
  const state = useOrvo(nadraVersionManageProvider);
  const [selected] = useState(() => new NadraValue<VersionType | null>("release"));
  const [type, setType] = useState<VersionType>("release");
  const handset = OrvoDevice.type === "mobile";
  const selector = (
    <OrvoDropdown
      items={offeredTypes.map((value) => ({ label: versionTypeLabels[value], value }))}
      value={selected}
      bordered={false}
      label="版本类型"
      onChanged={setType}
    />
  );
  const body = state.when({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: NadraStrings.current.noRelevantResultsFound }),
    error: (_, message) =>
      OrvoScreenView.error(message ?? "", {
        onTap: () => nadraContainer.invalidate(nadraVersionManageProvider),
      }),
    ready: (data) => (
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          alignContent: "flex-start",
          gap: px(24),
          padding: px(24),
          overflow: "auto",
          flex: 1,
        }}
      >
        {newestBuilds(data.list, type).map((column) => (
          <PlatformColumn
            key={column.platform}
            column={column}
            publishable={privileged && type === "release"}
          />
        ))}
      </div>
    ),
  });
  return (
    <div
      role="dialog"
      aria-label="最新版本"
      data-testid="version-manage"
      tabIndex={-1}
      ref={(box) => box?.focus()}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Escape") route.pop();
      }}
      style={{
        position: "fixed",
        ...(handset ? { inset: 0 } : { inset: px(48), borderRadius: OrvoRadius.size() }),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        outline: "none",
        pointerEvents: "auto",
        boxShadow: orvoVar("shadow-dropdown"),
        background: orvoVar("neutral-background"),
        color: orvoVar("neutral-text1"),
      }}
    >
      <OrvoAppBar
        titleWidget={
          <span style={{ display: "inline-flex", alignItems: "center", gap: px(8) }}>
            最新版本{selector}
          </span>
        }
        showBack={handset}
        onBack={() => route.pop()}
        actions={
          handset
            ? []
            : [
                <OrvoIconButton
                  key="close"
                  icon={OrvoIcons.close}
                  label={NadraStrings.current.close}
                  onTap={() => route.pop()}
                />,
              ]
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

/**
 * Opens the version manager over the whole application, talking to the release server with the
 * development settings' credential; the settings' privileged account may publish and withdraw.
 */
export async function showVersionManagePage(): Promise<void> {
  const settings = await loadDevelopSettings();
  NadraReleaseBackendService.getInstance().init({
    baseUrl: `${NadraServerConfig.release.apiUrl}/`,
    credential: settings.versionCredential,
    // the session's token goes only to the server that issued it
    accountToken: () =>
      NadraServerConfig.server.apiUrl === NadraServerConfig.release.apiUrl
        ? (NadraAccountService.getInstance().account?.accessToken ?? null)
        : null,
    messages: versionMessages,
  });
  const phone = NadraAccountService.getInstance().account?.mobile ?? "";
  const privileged = phone !== "" && phone === settings.privilegedPhone;
  void showAnimationDialog({
    barrierColor: "#00000042",
    builder: (route) => <NadraVersionManagePage route={route} privileged={privileged} />,
  });
}
