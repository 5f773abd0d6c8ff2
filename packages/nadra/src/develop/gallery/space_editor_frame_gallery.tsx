/*
 * Shows three parts of the space editor's frame on one page, each in its own gallery section. The
 * zoom section prints the scale held by a notifier outside the component, the save section drives
 * two status widgets from local values, and the version section renders one strip for each entry
 * of a table. Readouts beside the widgets expose the scale and the number of changes as text.
 */
import { NadraValue } from "nadra_foundation";
import { OrvoTextButton, useOrvoValue } from "orvo_ui";
import { useState } from "react";
import { SpaceEditorUtil } from "../../screens/space/utils/space_editor_util";
import { SpaceEditorSlider } from "../../screens/space/widgets/space_editor_slider";
import { SpaceEditorTransactionStatus } from "../../screens/space/widgets/space_editor_transaction_status";
import { SpacePageVersionTips } from "../../screens/editor/orvo_editor_mixin/widgets/space_page_version_tips";
import { EventLine, GalleryButton, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

function ZoomDemo() {
  // Subscribes to the editor's shared notifier, so the printed number is the value held there and
  // not a copy kept by this demo.
  const scale = useOrvoValue(SpaceEditorUtil.notifier);
  return (
    <GallerySection
      title="Zoom control and zoom steps"
      testId="demo-editor-zoom"
      style={{ justifyContent: "flex-end" }}
    >
      <EventLine testId="editor-zoom-scale" value={String(scale)} />
      {/* at the right end, as in the editor's header, where its panel opens leftwards */}
      <SpaceEditorSlider min={0.5} middle={1.0} max={5.0} />
    </GallerySection>
  );
}

function SaveStatusDemo() {
  // The initializer runs once per mount, so the widget keeps the same value object across renders;
  // nothing here changes it from true.
  const [saving] = useState(() => new NadraValue(true));
  // Starts as not saving. The button flips the value inside the object, so React state is never
  // set and the status widget has to follow the object itself.
  const [toggled] = useState(() => new NadraValue(false));
  return (
    <GallerySection title="Save status" testId="demo-editor-save-status">
      <span data-testid="save-status-saving">
        <SpaceEditorTransactionStatus saving={saving} />
      </span>
      <span data-testid="save-status-toggled">
        <SpaceEditorTransactionStatus saving={toggled} />
      </span>
      <GalleryButton id="save-status-toggle" onClick={() => (toggled.value = !toggled.value)}>
        Toggle saving
      </GalleryButton>
    </GallerySection>
  );
}

/**
 * Months count from zero, so this is 7 March 2024, 09:05 local time.
 */
const publishTime = new Date(2024, 2, 7, 9, 5);
/**
 * The same day and time in the current year, which gives the strips a date from a fixed year and
 * one from this year. Both are worked out once, when the module loads.
 */
const draftTime = new Date(new Date().getFullYear(), 2, 7, 9, 5);

/** The strips a page shows: only a draft, the published version with a changed draft, a numbered version. */
const strips = [
  { id: "draft-only", version: -1, isExistPublish: false, isDraftUpdated: false },
  { id: "published", version: 0, isExistPublish: true, isDraftUpdated: true },
  { id: "numbered", version: 3, isExistPublish: true, isDraftUpdated: false },
] as const;

function VersionTipsDemo() {
  // One counter for all three strips: a change reported by any of them adds 1.
  const [changes, setChanges] = useState(0);
  return (
    <GallerySection
      title="Version tips"
      testId="demo-version-tips"
      style={{ flexDirection: "column", alignItems: "stretch" }}
    >
      {strips.map(({ id, ...strip }) => (
        <div key={id} data-testid={`version-tips-${id}`}>
          <SpacePageVersionTips
            {...strip}
            publishTime={publishTime}
            draftTime={draftTime}
            versionButton={<OrvoTextButton text="Versions" onTap={() => {}} />}
            onChanged={() => setChanges((n) => n + 1)}
          />
        </div>
      ))}
      <EventLine testId="version-tips-changes" value={String(changes)} />
    </GallerySection>
  );
}

registerGalleryEntries({
  id: "space-editor-frame",
  title: "Editor frame: zoom control, save status and version tips",
  render: () => (
    <div>
      <ZoomDemo />
      <SaveStatusDemo />
      <VersionTipsDemo />
    </div>
  ),
});
