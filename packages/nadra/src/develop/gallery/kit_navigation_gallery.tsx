/*
 * Shows the kit's navigation parts on a single gallery page: bars, selectors and tiles. Each of
 * the three demos is a separate component with its own event text, which the callbacks overwrite
 * and an EventLine prints, so only the latest action is visible. Values that must outlast a
 * render, such as the breadcrumb path and the drop-down's selection, live in component state.
 */
import { NadraValue } from "nadra_foundation";
import {
  OrvoAppBar,
  OrvoAvatar,
  OrvoBottomBar,
  OrvoBreadcrumbs,
  OrvoDesktopTile,
  OrvoDesktopTileGroup,
  OrvoDropdown,
  OrvoIconAction,
  OrvoIcons,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoSegmented,
  OrvoSwitch,
  OrvoTabBar,
  OrvoTextAction,
  OrvoTile,
  OrvoText,
  orvoVar,
  useKitTheme,
} from "orvo_ui";
import { useState } from "react";
import { EventLine, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

function BarsDemo() {
  const [event, setEvent] = useState("");
  // The bottom bar's options refer to its items by zero-based position: badge 1 belongs to Spaces
  // and badge 3 to Chats, and the centre index 2 is Note. Reordering the items means updating the
  // badges, centerIndex and canSelect together.
  return (
    <GallerySection title="App bar and bottom bar" testId="demo-bars">
      <div style={{ width: "100%", border: `1px solid ${orvoVar("neutral-1")}` }}>
        <OrvoAppBar
          title="Space settings"
          showBack
          showClose
          onBack={() => setEvent("back")}
          onClose={() => setEvent("close")}
          actions={[
            <OrvoIconAction
              key="search"
              icon={OrvoIcons.search}
              label="Search"
              onTap={() => setEvent("search")}
            />,
            <OrvoTextAction key="save" text="Save" onTap={() => setEvent("save")} />,
          ]}
        />
      </div>
      <div style={{ width: "100%", border: `1px solid ${orvoVar("neutral-1")}` }}>
        <OrvoAppBar title="Without a line" lineHeight={0} boldTitle />
      </div>
      <div style={{ width: "100%", maxWidth: 420, paddingTop: 24 }}>
        <OrvoBottomBar
          centerIndex={2}
          badges={{ 1: 5, 3: 120 }}
          items={[
            { title: "Home", icon: OrvoIcons.home, location: "/home" },
            { title: "Spaces", icon: OrvoIcons.folder, location: "/space" },
            { title: "Note", icon: OrvoIcons.plus, location: "/note" },
            { title: "Chats", icon: OrvoIcons.chat, location: "/im" },
            { title: "Contacts", icon: OrvoIcons.user, location: "/contacts" },
          ]}
          canSelect={(i) => {
            // The centre item acts as a button instead of a tab: it records "note" itself and
            // answers false, so it does not become the selected tab. The other indexes answer true
            // and have their text written by onTap, for example "tab 3" for Chats.
            if (i === 2) setEvent("note");
            return i !== 2;
          }}
          onTap={(i) => setEvent(`tab ${i}`)}
        />
      </div>
      <EventLine testId="bars-event" value={event} />
    </GallerySection>
  );
}

/**
 * Shared by both drop-downs. The generated part runs i from 0 to 8, giving "Option 4" with value
 * "o4" up to "Option 12" with "o12", twelve entries in total. Values have to stay distinct, since
 * a selection is expressed by value and not by position.
 */
const sizes = [
  { label: "Small", value: "s" },
  { label: "Medium", value: "m" },
  { label: "Large", value: "l" },
  ...Array.from({ length: 9 }, (_, i) => ({ label: `Option ${i + 4}`, value: `o${i + 4}` })),
];

function SelectorsDemo() {
  const { data: theme } = useKitTheme();
  const [event, setEvent] = useState("");
  // The holder is created once and passed to the drop-down whole, which is why no setter is taken
  // from useState. It starts at null, a value that matches no entry in the list.
  const [value] = useState(() => new NadraValue<string | null>(null));
  // Tapping crumb i keeps the first i + 1 parts: from three parts, index 0 leaves only "Spaces",
  // and index 2 leaves the same three. "Go deeper" names the new part after its depth, so three
  // parts gain "Level 4". Both handlers build a new array, because React skips the update when it
  // is given the same reference.
  const [path, setPath] = useState(["Spaces", "Design", "Specs"]);
  // The tab bar and the segmented control mix text with an icon, and their callbacks pass a
  // position whatever the kind of item. The search icon is therefore reported as "tab 3" and the
  // star as "segment 2".
  return (
    <GallerySection
      title="Tab bar, segmented control, drop-down and breadcrumbs"
      testId="demo-selectors"
    >
      <div style={{ width: "100%" }} data-testid="tab-bar">
        <OrvoTabBar
          tabs={["Pages", "Files", "Members", OrvoIcons.search]}
          useDefaultController
          primary
          label="Sections"
          onTap={(i) => setEvent(`tab ${i}`)}
        />
      </div>
      <div style={{ width: 320 }} data-testid="tab-bar-indicator">
        <OrvoTabBar
          tabs={["All", "Mine", "Shared"]}
          useDefaultController
          size="small"
          indicator={{ width: 16, height: 3, color: theme.primary.shade6, radius: 2 }}
        />
      </div>
      <span data-testid="segmented">
        <OrvoSegmented
          items={["Tree", "List", OrvoIcons.star]}
          label="View"
          onTap={(i) => setEvent(`segment ${i}`)}
        />
      </span>
      <span data-testid="dropdown">
        <OrvoDropdown
          items={sizes}
          value={value}
          hint="Pick a size"
          label="Size"
          onChanged={(v) => setEvent(`picked ${v}`)}
        />
      </span>
      <OrvoDropdown
        items={sizes}
        value={new NadraValue<string | null>("m")}
        primary
        label="Primary size"
      />
      <div data-testid="breadcrumbs" style={{ width: 240 }}>
        <OrvoBreadcrumbs items={path} label="Path" onTap={(i) => setPath(path.slice(0, i + 1))} />
      </div>
      <button
        type="button"
        data-testid="breadcrumbs-deeper"
        onClick={() => setPath([...path, `Level ${path.length + 1}`])}
      >
        Go deeper
      </button>
      <EventLine testId="selectors-event" value={event} />
    </GallerySection>
  );
}

function TilesDemo() {
  const { data: theme } = useKitTheme();
  // Drives the switch in the Sound row. That row has no onTap, so flipping the switch changes this
  // value and leaves the event text as it was.
  const [on, setOn] = useState(true);
  const [event, setEvent] = useState("");
  // The tile groups take their tiles as arrays, so every tile needs a key that is unique within
  // its group. The two loose tiles at the end are ordinary children and need none.
  return (
    <GallerySection title="Tiles" testId="demo-tiles">
      <div style={{ width: 360 }}>
        <OrvoMobileTileGroup
          shrinkWrap
          tiles={[
            <OrvoMobileTile
              key="n"
              title="Nickname"
              required
              value={<OrvoText text="Ada" colorType="secondary" />}
              onTap={() => setEvent("nickname")}
            />,
            <OrvoMobileTile
              key="s"
              title="Sound"
              value={<OrvoSwitch value={on} onChanged={setOn} label="Sound" />}
            />,
            <OrvoMobileTile
              key="a"
              title="About"
              onTap={() => setEvent("about")}
              showArrow={false}
            />,
          ]}
        />
      </div>
      <div style={{ width: 360 }}>
        <OrvoDesktopTileGroup
          tiles={[
            <OrvoDesktopTile
              key="1"
              title="Ada Lovelace"
              subtitle="ada@example.com"
              avatar={<OrvoAvatar url="" name="ada" />}
            />,
            <OrvoDesktopTile
              key="2"
              title="Alan Turing"
              subtitle="alan@example.com"
              avatar={<OrvoAvatar url="" name="alan" isCircle />}
            />,
          ]}
        />
      </div>
      <div style={{ width: 360 }}>
        <OrvoTile
          title={<OrvoText text="A tappable tile" />}
          subtitle={<OrvoText text="with a subtitle" colorType="secondary" />}
          onTap={() => setEvent("tile")}
          borderRadius={6}
        />
        <OrvoTile
          title={<OrvoText text="A tile with a background" />}
          color={theme.neutral.fill1}
          borderRadius={6}
        />
      </div>
      <EventLine testId="tiles-event" value={event} />
    </GallerySection>
  );
}

registerGalleryEntries({
  id: "kit-navigation",
  title: "Kit: bars, selectors and tiles",
  // The demos are siblings with separate state, so an event in one does not touch the text shown
  // by the others.
  render: () => (
    <div>
      <BarsDemo />
      <SelectorsDemo />
      <TilesDemo />
    </div>
  ),
});
