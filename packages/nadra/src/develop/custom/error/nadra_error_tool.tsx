import { copyString, NadraLogUtil } from "nadra_foundation";
import { OrvoLine, orvoVar } from "orvo_ui";
import { useState } from "react";
import { NadraErrorLogger, type NadraErrorRecord } from "../../../utils/nadra_error_logger";
import { NadraCopyButton } from "../../tools/nadra_develop_page";
import { useLongPress } from "../../tools/nadra_long_press";
import { useListNotices } from "../http/network_logger_screen";

/** A text that may break after any character. */
const breakable = (text: string) => [...text].join("\u200b");

const oneLine = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

function ErrorRow({ record }: { record: NadraErrorRecord }) {
  const [open, setOpen] = useState(false);
  const short =
    record.exception instanceof Error ? record.exception.message : String(record.exception);
  return (
    <div data-testid="error-row">
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: "block",
          width: "100%",
          padding: "8px 16px",
          border: 0,
          background: "none",
          textAlign: "start",
          cursor: "pointer",
        }}
      >
        <div style={{ ...oneLine, fontSize: 14, fontWeight: 500, color: orvoVar("error-6") }}>
          {breakable(short)}
        </div>
        <div style={{ ...oneLine, fontSize: 12, color: orvoVar("neutral-text1") }}>
          {`错误来源:${record.library ?? "null"}`}
        </div>
      </button>
      {open && (
        <div
          style={{
            padding: "0 16px 8px",
            fontSize: 12,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            color: orvoVar("neutral-text2"),
          }}
        >
          {`${String(record.exception)}\n${record.stack ?? "null"}`}
        </div>
      )}
    </div>
  );
}

/** The collected error reports, newest first; copies the log folder's path. */
export function NadraErrorTool() {
  const list = NadraErrorLogger.instance;
  useListNotices(list);
  const copyPath = () => void copyString(NadraLogUtil.getLogDirectoryPath());
  const longPress = useLongPress(copyPath);
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        data-testid="error-list"
        style={{ height: "100%", overflow: "auto" }}
        {...longPress.handlers}
      >
        {list.entries.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the newest report comes first
          <div key={list.entries.length - i}>
            {i > 0 && <OrvoLine />}
            <ErrorRow record={record} />
          </div>
        ))}
      </div>
      <NadraCopyButton onTap={copyPath} />
    </div>
  );
}
