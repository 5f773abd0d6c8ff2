import { NadraValue } from "nadra_foundation";
import { OrvoDropdown, type OrvoThemeMode, px } from "orvo_ui";
import { useState } from "react";
import { themes, useStoredThemeMode } from "../../../screens/account/settings/theme/select_theme_screen";

/** Switches the application's theme mode; shows nothing until the mode in force is known. */
export function NadraThemeTool() {
  const [mode, change] = useStoredThemeMode();
  const [picked] = useState(() => new NadraValue<OrvoThemeMode | null>(null));
  if (mode === null) return null;
  picked.value = mode;
  return (
    <div style={{ padding: px(16), overflow: "auto" }}>
      <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
        <span style={{ flex: 1, fontSize: px(16), fontWeight: 500 }}>切换主题</span>
        <OrvoDropdown
          items={themes().map((theme) => ({ label: theme.name, value: theme.mode }))}
          value={picked}
          bordered={false}
          label="切换主题"
          onChanged={change}
        />
      </div>
    </div>
  );
}
