/*
 * Builds the topic picker's body over the shared picker state, as two sliding pages on a mobile
 * layout or as one dialog with columns otherwise. Tapping a space or a search hit sets the shown
 * space, and the tree follows it. A topic is first held in the picker's notifier and leaves only
 * through `State.result()`, which stamps it with the shown space's id and is handed to the route's
 * pop. On phones a tree choice waits in a value local to the tree page until Complete is tapped.
 */
import { NadraValue } from "nadra_foundation";
import { type SpaceEntity, SpaceItemType } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  OrvoText,
  OrvoTextAction,
  orvoVar,
  px,
  useOrvoRoute,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import type { SpaceNode } from "../../detail/topic/space_node";
import {
  SpacePickerMobilePage,
  SpacePickerPageView,
  SpacePickerSpaceList,
} from "../base/space_picker_pages";
import { SpacePickerSearch } from "../base/space_picker_search";
import { SpacePickerTree } from "../base/space_picker_tree";
import {
  SpaceTopicPickerState as State,
  type SpaceTopicPickerPageType,
  spaceTopicPickerPageTypes,
} from "./space_topic_picker_state";

const handset = () => OrvoDevice.type === "mobile";
/**
 * Kept at module level so that each render hands the tree the same array.
 */
const topicsOnly = [SpaceItemType.topic];

const goTo = (page: SpaceTopicPickerPageType) => {
  State.pageTypeNotifier.value = page;
};

/** The search over the topics of every space, or of `spaceId`: a hit shows its space and is held. */
function TopicSearch({ spaceId }: { spaceId: string }) {
  return (
    <SpacePickerSearch
      type="topic"
      permissions={State.permissions}
      spaceId={spaceId}
      onSelected={(space: SpaceEntity, node: SpaceNode) => {
        // The space must change before the topic is held, because `showSpace` drops the held topic
        // when the space differs. With a topic of space A held and a hit from B, this clears A's
        // topic and shows B, then the next line holds the hit; in the opposite order the hit
        // itself would be lost.
        State.showSpace(space.id);
        State.pickerNotifier.selected(node);
        if (handset()) goTo("space");
      }}
    />
  );
}

/** The user's spaces under the search box; a row shows that space's tree. */
function SpacesScreen() {
  const route = useOrvoRoute();
  const phone = handset();
  const body = (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          padding: `${px(10)}px ${px(phone ? 16 : 12)}px`,
          background: phone ? orvoVar("neutral-background") : undefined,
        }}
      >
        <TopicSearch spaceId="" />
      </div>
      <SpacePickerSpaceList
        chosen={State.spaceNotifier}
        onTap={(space) => {
          State.showSpace(space.id);
          goTo("space");
        }}
      />
    </div>
  );
  // Going back here pops the route without a value, so the picker completes with nothing.
  return phone ? (
    <SpacePickerMobilePage title={State.title} onBack={() => route?.pop()}>
      {body}
    </SpacePickerMobilePage>
  ) : (
    body
  );
}

/** The shown space's topic tree: rows hold their topic at once on wide windows, into `local` on phones. */
function SelectedScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  const spaceId = useNadraValue(State.spaceNotifier);
  const held = useNadraValue(State.pickerNotifier);
  const [local] = useState(() => new NadraValue<SpaceNode | null>(null));
  // Runs on mount and whenever the held topic changes, so a search hit becomes the local choice
  // too and Complete is enabled without another tap in the tree.
  useEffect(() => {
    local.value = State.pickerNotifier.node ?? null;
  }, [held, local]);
  const chosen = useNadraValue(local);
  const phone = handset();
  const picker = State.pickerNotifier;
  // The key gives each space a tree of its own, so no state of the previous one carries over;
  // before a space is chosen there is no tree.
  const tree = spaceId ? (
    <SpacePickerTree
      key={spaceId}
      spaceId={spaceId}
      kinds={topicsOnly}
      permissions={State.permissions}
      choice={picker}
      local={local}
      reveal={picker.node}
    />
  ) : null;
  if (!phone) return <div style={{ height: "100%" }}>{tree}</div>;
  const complete = () => {
    if (!chosen) return;
    // The local choice has to be held first, since `result()` reads the held topic and not
    // `chosen`.
    picker.selected(chosen);
    route?.pop(State.result());
  };
  return (
    <SpacePickerMobilePage
      title={State.title}
      onBack={() => goTo("spaces")}
      actions={[
        <OrvoTextAction
          key="complete"
          text={strings.complete}
          onTap={chosen ? complete : undefined}
        />,
      ]}
    >
      <div style={{ padding: `${px(8)}px ${px(16)}px`, background: orvoVar("neutral-background") }}>
        {spaceId && <TopicSearch key={spaceId} spaceId={spaceId} />}
      </div>
      <div style={{ padding: `0 ${px(16)}px ${px(16)}px`, marginTop: px(8) }}>
        <OrvoText text={strings.pleaseSelectWhereToMove} colorType="secondary" />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{tree}</div>
    </SpacePickerMobilePage>
  );
}

/** The phone's two pages; going back to the spaces forgets the shown space. */
function MobileScreen() {
  // Forgetting the shown space through `showSpace(null)` also drops a topic held in it.
  return (
    <SpacePickerPageView
      testId="space-topic-picker"
      pageType={State.pageTypeNotifier}
      types={spaceTopicPickerPageTypes}
      views={{ spaces: <SpacesScreen />, space: <SelectedScreen /> }}
      back={(page) => (page === "space" ? "spaces" : undefined)}
      onSpaces={() => State.showSpace(null)}
    />
  );
}

/** The wide window's picker: the spaces (when no space was given) beside the tree, Cancel and Confirm. */
function DesktopScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  // Subscribing redraws the dialog when a topic is held or dropped, which switches Confirm on and
  // off.
  const held = useNadraValue(State.pickerNotifier);
  return (
    <NadraPickerDialogBody
      testId="space-topic-picker"
      tip={State.subtitle ?? strings.pleaseSelectWhereToMove}
      start={State.showSpaces ? <SpacesScreen /> : undefined}
      startWidth={222}
      end={<SelectedScreen />}
      onConfirm={held ? () => route?.pop(State.result()) : undefined}
    />
  );
}

/** The body of the topic picker. */
export function SpaceTopicPickerScreen() {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (layout === "mobile" ? <MobileScreen /> : <DesktopScreen />)}
    />
  );
}
