import type { NadraAppVersion } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { type OrvoIconData, OrvoIcons } from "orvo_ui";

/** The icon and label of one platform in the version manager. */
export interface NadraPlatformUiEntity {
  icon: OrvoIconData;
  label: string;
}

const glyph = (name: string, codePoint: number, path: string): OrvoIconData => ({
  name,
  codePoint,
  path,
});

const platforms: Record<Exclude<NadraAppVersion["platform"], "unknown">, NadraPlatformUiEntity> = {
  macos: {
    label: "MacOS",
    icon: glyph("macos", 58946, "M3 5h18v11H3zM9 20h6M12 16v4"),
  },
  windows: {
    label: "Windows",
    icon: glyph("windows", 59727, "M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z"),
  },
  ios: {
    label: "iOS",
    icon: glyph("ios", 59725, "M7 2h10v20H7zM11 19h2"),
  },
  android: {
    label: "Android",
    icon: glyph(
      "android",
      59724,
      "M6 10h12v9H6zM6 10a6 6 0 0 1 12 0M9 7h.01M15 7h.01M8 3l2 2M16 3l-2 2",
    ),
  },
  linux: {
    label: "Linux",
    icon: glyph("linux", 60620, "M3 4h18v16H3zM7 9l3 3-3 3M12 15h5"),
  },
};

/** A platform's icon and label; a build of no known platform is labelled as all of them. */
export function platformUiEntity(platform: NadraAppVersion["platform"]): NadraPlatformUiEntity {
  if (platform === "unknown") return { icon: OrvoIcons.clear, label: NadraStrings.current.all };
  return platforms[platform];
}

/** The labels of the version types the manager offers. */
export const versionTypeLabels: Record<NadraAppVersion["versionType"], string> = {
  unknown: "",
  release: "正式版",
  test: "测试版",
};
