import { OrvoTextButton, px } from "orvo_ui";

const flat = { left: 0, right: 0, top: 0, bottom: 0 };

/** An action of a console table's row; `danger` draws it in the error colour. */
export interface BackendOperateAction {
  readonly text: string;
  readonly onTap: () => void;
  readonly danger?: boolean;
}

/**
 * A console table's operate cell: the row's actions as bare text buttons in one line, `gap` design
 * pixels apart and 12 in from the cell's sides, going on to a second line where a narrow column
 * cannot hold them whole; `false` entries are actions the row does not offer. Its `data-`
 * attributes (a test id, the row's key) go to the cell.
 */
export function BackendOperateCell({
  actions,
  gap = 8,
  ...data
}: { actions: readonly (BackendOperateAction | false)[]; gap?: number } & {
  [key: `data-${string}`]: string;
}) {
  return (
    <span
      {...data}
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: px(gap),
        rowGap: 0,
        padding: `0 ${px(12)}px`,
      }}
    >
      {actions.map(
        (action) =>
          action && (
            // two lines of them fit the row: each takes 8 less than its height
            <span key={action.text} style={{ display: "inline-flex", margin: `${-px(4)}px 0` }}>
              <OrvoTextButton
                text={action.text}
                colorType={action.danger ? "error" : "primary"}
                padding={flat}
                onTap={action.onTap}
              />
            </span>
          ),
      )}
    </span>
  );
}
