/*
 * Lays out sample rows for a folding wrap, timelines and swipe rows with fixed sizes, so the
 * expected layout can be worked out by hand. The wrap cases come from a small table and are drawn
 * in boxes 300 pixels wide. The timeline and swipe sections vary the number of entries, and swipe
 * actions report their name on an event line.
 */
import {
  OrvoSlidable,
  OrvoSlidableAction,
  OrvoTag,
  OrvoText,
  OrvoTextButton,
  OrvoTimeline,
  OrvoWrap,
  orvoVar,
} from "orvo_ui";
import { useState } from "react";
import { EventLine, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/** A fixed-size block standing for a chip of `width` pixels. */
const block = (width: number, label: string) => (
  <span
    style={{
      display: "inline-block",
      width,
      height: 24,
      background: orvoVar("primary-2"),
      color: orvoVar("neutral-6"),
      fontSize: 12,
      lineHeight: "24px",
      textAlign: "center",
    }}
  >
    {label}
  </span>
);

/**
 * Worked out for a width of 300 and a spacing of 8. Three blocks of 100 need 316 and overflow one
 * line. Two blocks and a fold of 60 take 100 + 8 + 100 + 8 + 60 = 276 and fit; with a fold of 90
 * they take 306, which leaves room for one block beside the fold. Two blocks of 60 need 128, so
 * nothing has to fold, and the last case has no children.
 */
const vectors = [
  { id: "fit-fold", widths: [100, 100, 100], fold: 60, maxLines: 1 },
  { id: "drop-fold", widths: [100, 100, 100], fold: 90, maxLines: 1 },
  { id: "all-fit", widths: [60, 60], fold: 60, maxLines: 2 },
  { id: "empty", widths: [], fold: 60, maxLines: 2 },
];

function WrapDemo() {
  // The names double as React keys, so they must stay unique.
  const members = [
    "Ada",
    "Alan",
    "Grace",
    "Linus",
    "Barbara",
    "Ken",
    "Dennis",
    "Margaret",
    "Edsger",
    "Donald",
  ];
  // The row height of 24 in the first group equals the height of the blocks; changing one without
  // the other breaks the match between the sample and the measured rows.
  return (
    <GallerySection title="Folding wrap" testId="demo-wrap">
      {vectors.map((v) => (
        <div
          key={v.id}
          data-testid={`wrap-${v.id}`}
          style={{ width: 300, outline: `1px dashed ${orvoVar("neutral-2")}` }}
        >
          <OrvoWrap
            maxLines={v.maxLines}
            spacing={8}
            runSpacing={4}
            rowHeight={24}
            foldView={block(v.fold, "more")}
          >
            {v.widths.map((w, i) => block(w, `item ${i}`))}
          </OrvoWrap>
        </div>
      ))}
      <div data-testid="wrap-members" style={{ width: 260 }}>
        <OrvoWrap
          maxLines={2}
          spacing={6}
          runSpacing={6}
          rowHeight={22}
          foldView={
            <OrvoTextButton
              text="All members"
              size="small"
              onTap={() => {}}
              padding={{ left: 4, top: 0, right: 4, bottom: 0 }}
            />
          }
        >
          {members.map((name) => (
            <OrvoTag key={name} text={name} colorType="neutral" />
          ))}
        </OrvoWrap>
      </div>
    </GallerySection>
  );
}

function TimelineDemo() {
  // The length is passed as itemCount, so the builder's index is meant to stay inside this list.
  // The index starts at 0 and the label adds 1: index 0 shows "Signed up" and "Step 1".
  const steps = ["Signed up", "Created a space", "Invited the team", "Published"];
  return (
    <GallerySection title="Timeline" testId="demo-timeline">
      <div data-testid="timeline-one" style={{ width: 200 }}>
        <OrvoTimeline
          itemCount={1}
          indicatorSize={24}
          contentsBuilder={() => <OrvoText text="Only step" />}
        />
      </div>
      <div data-testid="timeline-many" style={{ width: 240 }}>
        <OrvoTimeline
          itemCount={steps.length}
          indicatorSize={24}
          contentsBuilder={(i) => (
            <div style={{ padding: "8px 0" }}>
              <OrvoText text={steps[i]} />
              <OrvoText text={`Step ${i + 1}`} colorType="secondary" type="small" />
            </div>
          )}
        />
      </div>
    </GallerySection>
  );
}

function SwipeDemo() {
  // Stores the last action run, shared by the rows; choosing the same action again shows no
  // change.
  const [event, setEvent] = useState("");
  const row = (title: string) => (
    <div style={{ padding: "12px 16px" }}>
      <OrvoText text={title} />
    </div>
  );
  // The rows carry two, one and no actions, so the empty list is covered as well.
  return (
    <GallerySection title="Swipe rows" testId="demo-swipe">
      <div style={{ width: 360, border: `1px solid ${orvoVar("neutral-1")}` }}>
        <div data-testid="swipe-two">
          <OrvoSlidable
            child={row("Swipe me to the left")}
            actions={[
              OrvoSlidableAction.primary("Pin", () => setEvent("pin")),
              OrvoSlidableAction.danger("Delete", () => setEvent("delete")),
            ]}
          />
        </div>
        <div data-testid="swipe-one">
          <OrvoSlidable
            child={row("One action")}
            actions={[OrvoSlidableAction.warning("Mute", () => setEvent("mute"))]}
          />
        </div>
        <div data-testid="swipe-none">
          <OrvoSlidable child={row("No actions")} actions={[]} />
        </div>
      </div>
      <EventLine testId="swipe-event" value={event} />
    </GallerySection>
  );
}

registerGalleryEntries({
  id: "kit-wrap",
  title: "Kit: folding wrap, timeline and swipe rows",
  render: () => (
    <div>
      <WrapDemo />
      <TimelineDemo />
      <SwipeDemo />
    </div>
  ),
});
