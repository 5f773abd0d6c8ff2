import { NadraStrings } from "nadra_intl";
import {
  OrvoDevice,
  OrvoPopoverController,
  OrvoTag,
  OrvoTips,
  orvoVar,
  px,
  touchSide,
} from "orvo_ui";
import { type ReactNode, useId, useState } from "react";
import { useElementSize } from "../../../../widgets/measure/use_element_size";
import { orvoEditorTimeText } from "../orvo_editor_time";
import { versionTabOutline } from "../../../space/widgets/space_page_version_tab_shape";

/**
 * One tab of the strip: the published version or the draft, in the first place (0) or after the
 * published tab (1). On phones the selected tab is cut into a tab shape that flares into the strip.
 * The tab is one keyboard stop, selected or not: its hint is its description, and its tip shows
 * while the keyboard focus is on it.
 */
function VersionTab({
  draft,
  place,
  selected,
  time,
  updated,
  onTap,
}: {
  draft: boolean;
  place: 0 | 1;
  selected: boolean;
  time: Date;
  updated: boolean;
  onTap: () => void;
}) {
  const strings = NadraStrings.current;
  const mobile = OrvoDevice.type === "mobile";
  // only a phone's tab shape needs the size
  const [box, size] = useElementSize<HTMLButtonElement>(mobile);
  const [tips] = useState(() => new OrvoPopoverController());
  const hintId = useId();
  const shaped = mobile && selected && size.width > 0;
  const color = selected ? orvoVar("text-primary") : orvoVar("neutral-6");
  const title = draft ? strings.pageVersionDraft : strings.pageVersionPublishPage;
  const hint = draft ? strings.pageVersionDraftTips : strings.pageVersionPublishPageTips;
  const timeText = orvoEditorTimeText(time);
  const tag = draft && updated && (
    <span style={{ marginLeft: px(2) }}>
      <OrvoTag text={strings.spaceUnpublished} size="small" colorType="warning" />
    </span>
  );
  const head = (
    <span style={{ display: "inline-flex", alignItems: "center", gap: px(2), color }}>
      <span style={{ fontSize: px(14) }}>{`${title} `}</span>
      <OrvoTips text={hint} color={color} focusable={false} controller={tips} />
      {!mobile && <span style={{ fontSize: px(10), fontWeight: 300 }}>{` (${timeText})`}</span>}
      {tag}
    </span>
  );
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-describedby={hintId}
      data-testid={draft ? "version-tab-draft" : "version-tab-publish"}
      onClick={selected ? undefined : onTap}
      onFocus={(event) => event.currentTarget.matches(":focus-visible") && tips.show()}
      onBlur={() => tips.hide()}
      onKeyDown={(event) => event.key === "Escape" && tips.hide()}
      ref={box}
      // the strip clips what lies beyond it
      className="orvo-focusable orvo-focus-inset"
      style={{
        all: "unset",
        boxSizing: "border-box",
        cursor: selected ? "default" : "pointer",
        // a tab keeps its one line; the version button's area gives way
        flex: "none",
        whiteSpace: "nowrap",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        height: mobile ? undefined : px(48),
        // a phone's tab, and the strip with it, is the touch side high at least
        minHeight: mobile ? touchSide : undefined,
        // the box's own inset (8 right, 8 or 4 left) around the content's 12
        padding: `${px(mobile ? 6 : 12)}px ${px(20)}px ${px(mobile ? 6 : 12)}px ${px(place === 1 ? 20 : 16)}px`,
        position: "relative",
        // the shape's ground below the content, within the tab
        isolation: "isolate",
        background:
          mobile && !shaped
            ? orvoVar(selected ? "neutral-background" : "neutral-fill1")
            : undefined,
        borderBottom: mobile
          ? undefined
          : `${orvoVar("line-width")} solid ${selected ? "transparent" : orvoVar("neutral-1")}`,
      }}
    >
      {shaped && (
        // the shape cuts the ground only: the focus ring around the tab stays whole
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            zIndex: -1,
            background: orvoVar("neutral-background"),
            clipPath: `path("${versionTabOutline(size.width, size.height, place === 1 ? px(8) : 0, px(8))}")`,
          }}
        />
      )}
      {head}
      <span id={hintId} hidden>
        {hint}
      </span>
      {mobile && <span style={{ fontSize: px(10), fontWeight: 300, color }}>{timeText}</span>}
    </button>
  );
}

/** The strip of the draft and the published version, with the version button at its end. */
export function SpacePageVersionTips({
  version,
  isExistPublish,
  publishTime,
  draftTime,
  isDraftUpdated,
  versionButton,
  onChanged,
}: {
  version: number;
  isExistPublish: boolean;
  publishTime: Date;
  draftTime: Date;
  isDraftUpdated: boolean;
  versionButton: ReactNode;
  onChanged: () => void;
}) {
  const mobile = OrvoDevice.type === "mobile";
  return (
    <div
      data-testid="space-page-version-tips"
      style={{
        display: "flex",
        alignItems: "stretch",
        width: "100%",
        background: mobile ? orvoVar("neutral-fill1") : orvoVar("neutral-background"),
      }}
    >
      {/* the tab list holds the tabs only; the version button stands beside it */}
      <div role="tablist" style={{ display: "flex", alignItems: "stretch" }}>
        {isExistPublish && (
          <VersionTab
            draft={false}
            place={0}
            selected={version === 0}
            time={publishTime}
            updated={false}
            onTap={onChanged}
          />
        )}
        <VersionTab
          draft
          place={isExistPublish ? 1 : 0}
          selected={version === -1}
          time={draftTime}
          updated={isDraftUpdated}
          onTap={onChanged}
        />
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          padding: `0 ${px(12)}px`,
          minHeight: mobile ? undefined : px(48),
          borderBottom: mobile
            ? undefined
            : `${orvoVar("line-width")} solid ${orvoVar("neutral-1")}`,
        }}
      >
        {versionButton}
      </div>
    </div>
  );
}
