/*
 * Registers a single gallery page, as a side effect of being imported, that stacks three demos of
 * ready-made controls. Each demo keeps its own React state and shares none with the others, so a
 * tap in one leaves the rest alone. Control runs in a loop: a control calls back, a state setter
 * stores the value, and the next render feeds it to other controls or prints it in an event line.
 * Those lines carry test ids, which makes the text they show part of what a test can read.
 */
import { NadraValue } from "nadra_foundation";
import {
  OrvoBadge,
  OrvoButton,
  OrvoButtonTheme,
  OrvoCheckbox,
  type OrvoCheckboxEntity,
  OrvoCheckboxGroup,
  OrvoCircularProgressIndicator,
  OrvoCommonCount,
  OrvoDangerButton,
  OrvoEditBuilder,
  OrvoGestureDetector,
  OrvoGhostButton,
  OrvoGradientButton,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLine,
  OrvoLinearProgressIndicator,
  OrvoPayButton,
  OrvoPrimaryButton,
  OrvoRadio,
  type OrvoRadioEntity,
  OrvoRadioGroup,
  OrvoSecondaryButton,
  OrvoSizeTransition,
  OrvoSlider,
  OrvoStatus,
  orvoStatusTypes,
  OrvoSwitch,
  OrvoTag,
  OrvoTextButton,
  WelcomeScreen,
} from "orvo_ui";
import { useState } from "react";
import { EventLine, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * A single counter serves the whole section: whichever button is tapped, "button-taps" goes up by
 * one. "Primary disabled" and the star labelled "Disabled" are given no onTap, so they have no way
 * to change the count.
 */
function ButtonsDemo() {
  const [taps, setTaps] = useState(0);
  // The updater form adds to the latest count, so two taps handled before a render still give 2
  // and not 1.
  const tap = () => setTaps((n) => n + 1);
  return (
    <GallerySection title="Buttons" testId="demo-buttons">
      <OrvoPrimaryButton text="Primary" icon={OrvoIcons.plus} onTap={tap} />
      <OrvoPrimaryButton text="Primary disabled" />
      <OrvoSecondaryButton text="Secondary" onTap={tap} />
      <OrvoSecondaryButton text="Small" size="small" onTap={tap} />
      <OrvoTextButton text="Text" onTap={tap} />
      <OrvoDangerButton text="Danger" onTap={tap} />
      <OrvoDangerButton text="Danger outlined" outlined onTap={tap} />
      <OrvoGhostButton onTap={tap} />
      <OrvoButton.type text="Warning" type="elevated" colorType="warning" onTap={tap} />
      <OrvoButton text="Yellow" theme={new OrvoButtonTheme("yellow", "elevated")} onTap={tap} />
      <OrvoButton text="Large" theme={OrvoButtonTheme.primary("large")} onTap={tap} />
      <OrvoGradientButton text="Gradient" onTap={tap} />
      <OrvoPayButton text="Upgrade" onTap={tap} />
      <OrvoIconButton icon={OrvoIcons.search} tooltip="Search" onTap={tap} bordered />
      <OrvoIconButton
        icon={OrvoIcons.close}
        label="Close"
        hoverIcon={OrvoIcons.clear}
        onTap={tap}
      />
      <OrvoIconButton icon={OrvoIcons.star} label="Starred" size="large" strong onTap={tap} />
      <OrvoIconButton icon={OrvoIcons.star} label="Disabled" bordered />
      <OrvoGestureDetector
        onTap={tap}
        label="Tap area"
        style={{ padding: 8, border: "1px dashed" }}
      >
        Tap area
      </OrvoGestureDetector>
      <EventLine testId="button-taps" value={String(taps)} />
    </GallerySection>
  );
}

/**
 * The group gets Fruit objects rather than strings, and its callback reads the label back from
 * them to build the "checkbox-group" line.
 */
class Fruit implements OrvoCheckboxEntity {
  constructor(readonly label: string) {}
}
/**
 * The value is what the "radio-group" line reports, while text is a separate string. Picking
 * "Anyone" therefore reports "open". An entry is enabled unless the third argument says otherwise.
 */
class Policy implements OrvoRadioEntity<string> {
  constructor(
    readonly value: string,
    readonly text: string,
    readonly enabled = true,
  ) {}
}
/**
 * Built once at module level, so the same objects are passed on every render. Building them inside
 * the component would give the group new identities each time.
 */
const fruits = ["Apple", "Pear", "Plum"].map((name) => new Fruit(name));
/**
 * Order matters here: the radio group takes index 1, "Members", as its selected entry. Moving or
 * removing entries changes that choice, and the non-null assertion there relies on at least two
 * being present.
 */
const policies = [
  new Policy("open", "Anyone"),
  new Policy("members", "Members"),
  new Policy("closed", "Nobody", false),
];

function ChoicesDemo() {
  // Null is the third state of the "Tristate" box. The "Large" box shares this state but shows
  // null as false, so a change in either box moves both.
  const [single, setSingle] = useState<boolean | null>(null);
  const [radio, setRadio] = useState(false);
  // Three switches read this one flag. The large one is inverted both ways: it shows !on and
  // stores !v, so turning it on sets the flag to false and turns the other two off. Dropping just
  // one of the two negations would make it jump back.
  const [on, setOn] = useState(true);
  // There is no setter, so the group receives the same array on every render. What was ticked is
  // reported through picked instead.
  const [selected] = useState<Fruit[]>([]);
  // Labels are joined with a bare comma, so ticking Apple and Plum gives "Apple,Plum" if the list
  // arrives in that order. The line stays empty until the first change, and empties again for an
  // empty list.
  const [picked, setPicked] = useState("");
  // Starts empty although the group begins with "Members" selected, so an empty line means that no
  // change has been reported yet.
  const [policy, setPolicy] = useState("");
  // Kept unrounded for the slider, with rounding applied just to the printed line: 40.6 is stored
  // as it is and shown as 41.
  const [zoom, setZoom] = useState(40);
  return (
    <GallerySection title="Checkboxes, radios, switch and slider" testId="demo-choices">
      <OrvoCheckbox label="Tristate" tristate value={single} onChanged={setSingle} />
      <OrvoCheckbox label="Disabled" value />
      <OrvoCheckbox label="Large" size="large" value={single ?? false} onChanged={setSingle} />
      <OrvoRadio label="Radio" value={radio} onChanged={setRadio} />
      <OrvoRadio label="Radio disabled" value />
      <OrvoSwitch value={on} onChanged={setOn} label="Notifications" />
      <OrvoSwitch value={on} size="small" label="Small switch" />
      <OrvoSwitch value={!on} size="large" onChanged={(v) => setOn(!v)} label="Large switch" />
      <span style={{ width: 160 }}>
        <OrvoSlider value={zoom} min={0} max={100} onChanged={setZoom} label="Zoom" />
      </span>
      <EventLine testId="slider-value" value={String(Math.round(zoom))} />
      <div style={{ width: "100%" }}>
        <OrvoCheckboxGroup
          items={fruits}
          selected={selected}
          multiple
          onChanged={(list) => setPicked(list.map((f) => f.label).join(","))}
        />
      </div>
      <EventLine testId="checkbox-group" value={picked} />
      <div style={{ width: "100%" }}>
        <OrvoRadioGroup
          items={policies}
          selected={policies[1]!}
          label="Visitors"
          onChanged={(item) => setPolicy(item.value)}
        />
      </div>
      <EventLine testId="radio-group" value={policy} />
    </GallerySection>
  );
}

function SmallViewsDemo() {
  // Drives the badge alone; the count of 12,345 further down is a constant. From 7, "+1" gives 8
  // and "+95" gives 102, which takes the badge from one digit to three in a single tap.
  const [count, setCount] = useState(7);
  const [liked, setLiked] = useState(false);
  // A share from 0 to 1 that moves the first ring, the linear bar and the size transition
  // together. The slider works in 0 to 100, so the value is multiplied on the way in and divided
  // on the way out: 0.6 shows as 60, and dragging to 25 stores 0.25. The second ring ignores it
  // and is given 1.3, a value above the full share.
  const [fraction, setFraction] = useState(0.6);
  // The lazy initialiser creates the notifier once and keeps it across renders. The button writes
  // to editing.value directly and no React setter is involved, so the label's switch between
  // "Edit" and "Done" depends on OrvoEditBuilder following the notifier.
  const [editing] = useState(() => new NadraValue(false));
  return (
    <GallerySection
      title="Icons, lines, badges, tags, counts, status and progress"
      testId="demo-small"
    >
      <span data-testid="icon-default">
        <OrvoIcon icon={OrvoIcons.home} />
      </span>
      <span data-testid="icon-strong">
        <OrvoIcon icon={OrvoIcons.home} strong />
      </span>
      <div data-testid="line-box" style={{ display: "flex", height: 40, alignItems: "stretch" }}>
        <span>left</span>
        <OrvoLine axis="vertical" margin={{ left: 8, top: 0, right: 8, bottom: 0 }} />
        <span>right</span>
      </div>
      <div style={{ width: 120 }}>
        <OrvoLine />
      </div>
      <span data-testid="badge-count">
        <OrvoBadge.count count={count} child={<OrvoIcon icon={OrvoIcons.chat} size={24} />} />
      </span>
      <OrvoBadge.notification child={<OrvoIcon icon={OrvoIcons.user} size={24} />} />
      <OrvoSecondaryButton text="+1" size="small" onTap={() => setCount((n) => n + 1)} />
      <OrvoSecondaryButton text="+95" size="small" onTap={() => setCount((n) => n + 95)} />
      <OrvoTag text="Primary" />
      <OrvoTag text="Neutral" colorType="neutral" bordered filled={false} />
      <OrvoTag text="Small" size="small" colorType="success" />
      <OrvoTag text="Large" size="large" colorType="warning" bordered />
      <OrvoTag text="Disabled" enabled={false} />
      <OrvoCommonCount
        count={12_345}
        icon={OrvoIcons.star}
        isActive={liked}
        onTap={() => setLiked(!liked)}
        locale="en"
      />
      {orvoStatusTypes.map((type) => (
        <OrvoStatus key={type} type={type} label={type} />
      ))}
      <OrvoStatus type="info" label="hidden" trailing={<OrvoTag text="trailing" size="small" />} />
      <OrvoCircularProgressIndicator value={fraction} label="progress" />
      <OrvoCircularProgressIndicator value={1.3} size={32} strokeWidth={4} label="full" />
      <span data-testid="linear-progress" style={{ width: 120 }}>
        <OrvoLinearProgressIndicator progress={fraction} label="progress" />
      </span>
      <span style={{ width: 120 }}>
        <OrvoSlider
          value={fraction * 100}
          min={0}
          max={100}
          onChanged={(v) => setFraction(v / 100)}
          label="Progress"
        />
      </span>
      <div data-testid="size-transition" style={{ border: `1px dashed`, width: 140 }}>
        <OrvoSizeTransition
          value={fraction}
          axisAlignment={-1}
          child={<div style={{ height: 60 }}>60 px tall</div>}
        />
      </div>
      <OrvoEditBuilder
        notifier={editing}
        builder={(on) => (
          <OrvoTextButton text={on ? "Done" : "Edit"} onTap={() => (editing.value = !on)} />
        )}
      />
      <div style={{ width: 80, height: 40, border: "1px dashed", display: "flex" }}>
        <WelcomeScreen />
      </div>
    </GallerySection>
  );
}

// Runs on import, so the entry exists only once something imports this module.
registerGalleryEntries({
  id: "kit-controls",
  title: "Kit: buttons, choices and small views",
  // A function rather than a ready element, so the demos are created when the gallery asks for the
  // page.
  render: () => (
    <div>
      <ButtonsDemo />
      <ChoicesDemo />
      <SmallViewsDemo />
    </div>
  ),
});
