/*
 * Shows the shared editor zoom and lets the user change it. The zoom itself lives in
 * `SpaceEditorUtil`: the percentage button and the scale builder listen to its notifier, while the
 * panel in the popover writes to it through the slider and the three rows. The panel keeps only
 * the slider's position, on a scale of 0 to 100 that the two conversion functions map to and from
 * the zoom.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoIcon,
  OrvoIcons,
  OrvoPopover,
  OrvoSlider,
  OrvoText,
  orvoVar,
  px,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { progressScale, SpaceEditorUtil, scaleProgress } from "../utils/space_editor_util";

/** Calls `builder` with the shared editor zoom, again on every change of it. */
export function SpaceEditorScaleBuilder({ builder }: { builder: (scale: number) => ReactNode }) {
  // The subscription belongs to this component, so a zoom change renders the builder's content
  // again without needing a render of the parent.
  return <>{builder(useOrvoValue(SpaceEditorUtil.notifier))}</>;
}

/** A row of the zoom panel: its action and the key that does the same. */
function ZoomRow({ text, keys, onTap }: { text: string; keys: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        cursor: "pointer",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        gap: px(16),
        height: px(32),
        width: "100%",
      }}
    >
      <OrvoText text={text} />
      <OrvoText text={keys} type="small" colorType="secondary" />
    </button>
  );
}

/** The zoom panel: the slider over 50 % to 500 % and the zoom steps. */
function SpaceEditorContentSlider() {
  // Read from the shared zoom when the panel mounts; after that the position is local state and
  // moves only through `setPosition`.
  const [position, setPosition] = useState(() => scaleProgress(SpaceEditorUtil.scale) * 100);
  // Each row must call this after changing the zoom, because the panel does not listen to the
  // notifier and the slider would stay where it was.
  const update = () => setPosition(scaleProgress(SpaceEditorUtil.scale) * 100);
  const strings = NadraStrings.current;
  return (
    <div
      data-testid="space-editor-zoom-panel"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: px(4),
        width: px(256),
        maxWidth: "100%",
      }}
    >
      <OrvoSlider
        value={position}
        min={0}
        max={100}
        label={strings.spaceEditorScaleTo}
        onChanged={(value) => {
          // Whole steps only: a value of 33.4 becomes position 33, and the zoom is set from
          // progress 0.33, so slider and zoom rest on the same rounded number.
          const step = Math.round(value);
          setPosition(step);
          SpaceEditorUtil.scale = progressScale(step / 100);
        }}
      />
      <ZoomRow
        text={strings.spaceEditorAdd}
        keys="Alt ="
        onTap={() => {
          SpaceEditorUtil.addScale();
          update();
        }}
      />
      <ZoomRow
        text={strings.spaceEditorSub}
        keys="Alt -"
        onTap={() => {
          SpaceEditorUtil.subScale();
          update();
        }}
      />
      <ZoomRow
        text={strings.spaceEditorScaleTo}
        keys="Alt 0"
        onTap={() => {
          SpaceEditorUtil.scaleTo();
          update();
        }}
      />
    </div>
  );
}

/** The zoom control: the shared zoom as a whole percentage, opening the zoom panel. */
export function SpaceEditorSlider(_: { min: number; middle: number; max: number }) {
  // Kept unrounded here; only the label rounds, so a zoom of 1.256 reads "126%".
  const scale = useOrvoValue(SpaceEditorUtil.notifier);
  return (
    <OrvoPopover
      type="tap"
      theme={{ direction: "bottomRight" }}
      builder={() => <SpaceEditorContentSlider />}
      testId="space-editor-zoom"
    >
      <span
        style={{
          boxSizing: "border-box",
          display: "inline-flex",
          alignItems: "center",
          gap: px(8),
          height: orvoVar("control-height-normal"),
          padding: `0 ${px(12)}px`,
          border: `${orvoVar("line-width")} solid ${orvoVar("divider")}`,
          borderRadius: orvoVar("radius-normal"),
        }}
      >
        <OrvoText text={`${Math.round(scale * 100)}%`} />
        <OrvoIcon icon={OrvoIcons.dropdownArrow} size={12} />
      </span>
    </OrvoPopover>
  );
}
