/*
 * Shows a switch for each preview function, reading and writing its state through
 * NadraDevelopFunctionUtil. The label table decides which functions appear and in what order.
 */
import { OrvoSwitch, px, useOrvoValue } from "orvo_ui";
import {
  type NadraDevelopFunction,
  NadraDevelopFunctionUtil,
} from "../../utils/nadra_develop_function_util";

/** The switches' labels, in the page's order. */
export const developFunctionLabels: readonly (readonly [NadraDevelopFunction, string])[] = [
  ["editorExport", "编辑器导出"],
  ["editorDraggable", "编辑器拖拽"],
  ["localAI", "本地AI"],
];

/** The preview functions, each with its switch. */
export function NadraDevelopFunctionTool() {
  // The result is dropped: the call is there to render the page again on a change, since the page
  // holds no state and the switches read isEnabled during the render.
  useOrvoValue(NadraDevelopFunctionUtil.changes);
  return (
    <div style={{ padding: px(16), overflow: "auto" }}>
      {developFunctionLabels.map(([fn, label]) => (
        <div key={fn} style={{ display: "flex", alignItems: "center", minHeight: 48, gap: px(8) }}>
          <span style={{ flex: 1 }}>{label}</span>
          <OrvoSwitch
            label={label}
            value={NadraDevelopFunctionUtil.isEnabled(fn)}
            onChanged={(on) => NadraDevelopFunctionUtil.set(fn, on)}
          />
        </div>
      ))}
    </div>
  );
}
