import { NadraLogLogger } from "nadra_foundation";
import { OrvoDateTimeExtension, orvoVar, px } from "orvo_ui";
import { useListNotices } from "../http/network_logger_screen";

/**
 * The in-memory log, newest lowest. The scroll box runs bottom to top (column-reverse), so it
 * opens on the newest entries; the list's free margin below it keeps a short list at the top.
 */
export function NadraLogTool() {
  const list = NadraLogLogger.instance;
  useListNotices(list);
  const oldestFirst = [...list.entries].reverse();
  return (
    <div
      data-testid="log-viewport"
      style={{ height: "100%", overflow: "auto", display: "flex", flexDirection: "column-reverse" }}
    >
      <div style={{ marginBottom: "auto", padding: px(16) }}>
        {oldestFirst.map((entry, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the oldest entry comes first
            key={i}
            data-testid="log-entry"
            style={{
              marginBottom: px(10),
              fontSize: px(12),
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            <span
              style={{ color: orvoVar("neutral-text2") }}
            >{`${OrvoDateTimeExtension.getString(entry.time)}:\n`}</span>
            <span style={{ color: orvoVar("neutral-text1") }}>{entry.message}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
