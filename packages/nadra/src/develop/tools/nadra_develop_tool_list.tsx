import { type OrvoIconData, OrvoIcons } from "orvo_ui";
import { type ComponentType, lazy } from "react";

/** One tool of the panel: a page at its own path, or a tile whose tap runs `onTap`. */
export interface NadraDevelopTool {
  /** The tile's text and the page's title; empty for the main tool. */
  readonly title: string;
  readonly path: string;
  readonly page?: ComponentType;
  readonly icon?: OrvoIconData;
  readonly onTap?: () => void;
  readonly showAppBar: boolean;
}

const page = <T, K extends keyof T>(load: () => Promise<T>, name: K): ComponentType =>
  lazy(() => load().then((module) => ({ default: module[name] as ComponentType })));

const NadraMainTool = page(() => import("./nadra_main_tool"), "NadraMainTool");
const NadraBonjourTool = page(() => import("./nadra_bonjour_tool"), "NadraBonjourTool");
const NadraProxyTool = page(() => import("./nadra_proxy_tool"), "NadraProxyTool");
const NadraHttpTool = page(() => import("../custom/http/network_logger_screen"), "NadraHttpTool");
const NadraErrorTool = page(() => import("../custom/error/nadra_error_tool"), "NadraErrorTool");
const NadraLogTool = page(() => import("../custom/log/nadra_log_tool"), "NadraLogTool");
const NadraThemeTool = page(() => import("../custom/theme/nadra_theme_tool"), "NadraThemeTool");
const NadraMessageTool = page(
  () => import("../custom/message/nadra_message_tool"),
  "NadraMessageTool",
);
const NadraDevelopFunctionTool = page(
  () => import("./nadra_develop_function_tool"),
  "NadraDevelopFunctionTool",
);

/** Opens the kit's component gallery over the whole application, loaded at the first tap. */
const openGallery = () => {
  void import("./nadra_gallery_dialog").then((m) => m.showGalleryDialog());
};

/** Every tool, the main tool ("/") first. */
export const allTools: readonly NadraDevelopTool[] = [
  { title: "", path: "/", page: NadraMainTool, showAppBar: true },
  {
    title: "服务发现",
    path: "/bonjour",
    page: NadraBonjourTool,
    icon: OrvoIcons.search,
    showAppBar: true,
  },
  {
    title: "代理设置",
    path: "/proxy",
    page: NadraProxyTool,
    icon: OrvoIcons.link,
    showAppBar: true,
  },
  {
    title: "网络日志",
    path: "/network",
    page: NadraHttpTool,
    icon: OrvoIcons.share,
    showAppBar: false,
  },
  {
    title: "错误日志",
    path: "/error",
    page: NadraErrorTool,
    icon: OrvoIcons.error,
    showAppBar: true,
  },
  { title: "开发日志", path: "/log", page: NadraLogTool, icon: OrvoIcons.notes, showAppBar: true },
  { title: "主题", path: "/theme", page: NadraThemeTool, icon: OrvoIcons.star, showAppBar: true },
  {
    title: "UI规范",
    path: "/uikit",
    icon: OrvoIcons.layout,
    onTap: openGallery,
    showAppBar: false,
  },
  {
    title: "系统消息",
    path: "/systemMessage",
    page: NadraMessageTool,
    icon: OrvoIcons.bell,
    showAppBar: true,
  },
  {
    title: "预览功能",
    path: "/developFunction",
    page: NadraDevelopFunctionTool,
    icon: OrvoIcons.fileList,
    showAppBar: true,
  },
];

/** The tools of the main tool's grid: all but the main tool, in order. */
export const mainTools = allTools.filter((tool) => tool.path !== "/");
