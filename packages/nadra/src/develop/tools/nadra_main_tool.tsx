import { OrvoIcon, OrvoIcons, OrvoTextButton, orvoVar, px } from "orvo_ui";
import { nadraAppInfo } from "../../config/nadra_app_info";
import { NadraConfig } from "../../config/nadra_config";
import { NadraDevelopPage, useDevelopNavigator } from "./nadra_develop_page";
import { mainTools } from "./nadra_develop_tool_list";
import { NadraDevelopTools } from "./nadra_develop_tools";

const pad = (n: number) => String(n).padStart(2, "0");

/** The build time as "yyyyMMdd", a line break, "HH:mm", in local time. */
export function developBuildTime(time: Date): string {
  const day = `${time.getFullYear()}${pad(time.getMonth() + 1)}${pad(time.getDate())}`;
  return `${day}\n${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/**
 * Opens the version manager over the whole application and closes the panel. Development builds
 * only: the manager needs the development settings, which a release cannot hold.
 */
const openVersionManager = () => {
  void import("../custom/version/nadra_version_manage_page").then((m) => m.showVersionManagePage());
  NadraDevelopTools.removeTools();
};

/**
 * The panel's first page: the build's version and time over a grid of the tools, and in
 * development builds the version manager's button.
 */
export function NadraMainTool() {
  const { push } = useDevelopNavigator();
  const tools = mainTools;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ height: px(16), flex: "none" }} />
      <div
        data-testid="develop-version"
        style={{ fontSize: 12, paddingLeft: 12, textAlign: "center", whiteSpace: "pre-line" }}
      >
        版本：
        <span
          style={{ fontSize: 16 }}
        >{`${nadraAppInfo.versionName}(${nadraAppInfo.buildNumber})`}</span>
        {`\n${developBuildTime(NadraConfig.getInstance().buildTime)}`}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          padding: 16,
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: 5,
          alignContent: "start",
        }}
      >
        {tools.map((tool) => (
          <button
            key={tool.path}
            type="button"
            data-develop-tile
            onClick={() => {
              if (!tool.onTap) return push(<NadraDevelopPage tool={tool} />);
              tool.onTap();
              NadraDevelopTools.removeTools();
            }}
            style={{
              aspectRatio: "16 / 9",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
              border: `1px solid ${orvoVar("divider")}`,
              borderRadius: 5,
              background: "none",
              color: "inherit",
              fontSize: 12,
              cursor: "pointer",
            }}
          >
            <OrvoIcon icon={tool.icon ?? OrvoIcons.notes} size={px(24)} />
            {tool.title}
          </button>
        ))}
      </div>
      <div style={{ height: px(16), flex: "none" }} />
      {__NADRA_ENV__ !== "release" && (
        <div style={{ padding: 16, display: "flex", justifyContent: "center", flex: "none" }}>
          <OrvoTextButton text="最新版本" onTap={openVersionManager} />
        </div>
      )}
    </div>
  );
}
