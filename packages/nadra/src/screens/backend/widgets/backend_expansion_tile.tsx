import { OrvoText, orvoVar, px } from "orvo_ui";
import { type ReactNode, useReducer } from "react";
import { BackendTagWidget } from "../manage_setting/widgets/backend_tag_widget";
import { backendRowButton } from "./backend_row_button";

/**
 * A phone list's tile: the title on one line with its tag, an arrow turned up while open; the
 * record's `isExpand` keeps it open or closed while the list lives. Open, `body` shows under a
 * divider.
 */
export function BackendExpansionTile({
  record,
  leading,
  title,
  tag,
  body,
  background,
}: {
  record: { isExpand: boolean };
  /** Drawn before the title. */
  leading?: ReactNode;
  title: string;
  tag: string;
  body: () => ReactNode;
  /** The open part's background; the tile's own when absent. */
  background?: string;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <button
        type="button"
        aria-expanded={record.isExpand}
        onClick={() => {
          record.isExpand = !record.isExpand;
          redraw();
        }}
        style={{
          ...backendRowButton,
          gap: px(8),
          padding: `${px(12)}px ${px(20)}px`,
        }}
      >
        {leading}
        <span style={{ minWidth: 0 }}>
          <OrvoText text={title} maxLines={1} />
        </span>
        <BackendTagWidget tag={tag} />
        <span style={{ flex: 1 }} />
        <span
          style={{
            display: "inline-flex",
            transform: record.isExpand ? "rotate(180deg)" : undefined,
          }}
        >
          <OrvoText text="⌄" colorType="secondary" />
        </span>
      </button>
      {record.isExpand && (
        <div
          style={{
            borderTop: `1px solid ${orvoVar("divider")}`,
            background,
            padding: px(20),
            display: "flex",
            flexDirection: "column",
            gap: px(12),
          }}
        >
          {body()}
        </div>
      )}
    </>
  );
}
