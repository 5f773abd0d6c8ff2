/*
 * Draws the body of the backward-link picker in two layouts that share the same screens and the
 * same state object. That state holds the current choice, the space whose tree is open and, for
 * phones, the page on view; the screens talk to each other only by writing these values and
 * listening to them. A wide window shows the space list, the tree and the name row together, and
 * every pick or keystroke goes straight into the choice. A phone shows one page at a time and
 * keeps the tree's pick and the typed name as drafts until the user confirms them. Either way the
 * picker yields a result only when a complete choice is popped with the route.
 */
import { NadraValue } from "nadra_foundation";
import { SpaceItemType, SpacePageEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDevice,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoPrimaryButton,
  OrvoText,
  OrvoTextAction,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import type { SpaceNode } from "../../detail/topic/space_node";
import { SpacePageIcon, SpaceTopicIcon } from "../../detail/topic/widgets/space_node_icons";
import {
  SpacePickerMobilePage,
  SpacePickerPageView,
  SpacePickerSpaceList,
} from "../base/space_picker_pages";
import { SpacePickerSearch } from "../base/space_picker_search";
import { SpacePickerTree } from "../base/space_picker_tree";
import {
  type SpaceExternalLinkPageType,
  SpaceExternalLinkPickerState as State,
  spaceExternalLinkPageTypes,
} from "./space_external_link_picker_state";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

const handset = () => OrvoDevice.type === "mobile";
/**
 * Both kinds can become a target: the choice's `selected` ignores a node whose item is neither.
 */
const topicsAndPages = [SpaceItemType.topic, SpaceItemType.page];
const goTo = (page: SpaceExternalLinkPageType) => {
  State.pageTypeNotifier.value = page;
};

/** Ends the picker with the current choice. */
function useFinish(): (() => void) | undefined {
  // Listening to the choice keeps the button in step with it. While the target is missing or the
  // name is "", the result is undefined and the button has no handler; a name of blanks passes.
  const route = useOrvoRoute();
  const choice = useNadraValue(State.pickerNotifier);
  return choice?.isComplete() ? () => route?.pop(choice) : undefined;
}

/** A phone page whose back goes to `back`. */
function MobilePage({
  back,
  ...page
}: {
  title: string;
  /**
   * Must agree with the `back` map in MobileScreen, which names the same targets: "spaces" and
   * "title" lead to "home", "space" leads to "spaces".
   */
  back: SpaceExternalLinkPageType;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return <SpacePickerMobilePage {...page} onBack={() => goTo(back)} />;
}

/** A node's mark and name, as the chosen target shows. */
function NodeLabel({ node }: { node: SpaceNode }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: px(8), minWidth: 0 }}>
      {node.item instanceof SpacePageEntity ? (
        <span style={{ width: px(20), display: "inline-flex", justifyContent: "center" }}>
          <SpacePageIcon size={18} page={node.item} />
        </span>
      ) : (
        <SpaceTopicIcon size={20} />
      )}
      <OrvoText text={node.name} maxLines={1} />
    </span>
  );
}

/** The phone's first page: the chosen target and name, and "Complete". */
function MobileHomeScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  // The name tile appears only with a choice, since `updateName` without one would create a choice
  // that has a name but no target. Leaving by the app bar's back pops no value, so the opener gets
  // undefined.
  const choice = useNadraValue(State.pickerNotifier);
  const finish = useFinish();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar
        title={State.title}
        showBack
        onBack={() => route?.pop()}
        actions={[
          <OrvoTextAction
            key="complete"
            text={strings.complete}
            colorType="neutral"
            onTap={finish}
          />,
        ]}
      />
      <OrvoMobileTileGroup
        tiles={[
          <OrvoMobileTile
            key="object"
            title={strings.selectObject}
            value={choice?.node ? <NodeLabel node={choice.node} /> : null}
            onTap={() => goTo("spaces")}
          />,
          ...(choice
            ? [
                <OrvoMobileTile
                  key="title"
                  title={strings.title}
                  value={<OrvoText text={choice.name} maxLines={1} />}
                  onTap={() => goTo("title")}
                />,
              ]
            : []),
        ]}
      />
    </div>
  );
}

/** The user's spaces under the search box; a row shows that space's tree. */
function SpacesScreen() {
  const strings = useNadraStrings();
  const phone = handset();
  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ padding: px(phone ? 16 : 8) }}>
        <SpacePickerSearch
          type="topicAndPage"
          permissions={[]}
          spaceId=""
          onSelected={(space, node) => {
            // A search hit becomes the choice at once, with no confirming step. The phone goes
            // straight home and needs no open space; a wide window also switches the tree pane to
            // the hit's space, where the tree opens the hit's ancestors once it has loaded.
            if (phone) goTo("home");
            else State.spaceNotifier.value = space.id;
            State.pickerNotifier.selected(node);
          }}
        />
      </div>
      <SpacePickerSpaceList
        chosen={State.spaceNotifier}
        onTap={(space) => {
          State.spaceNotifier.value = space.id;
          // Turns the phone's page. The wide layout does not use the page type, so there the tree
          // pane changes through the space value alone.
          goTo("space");
        }}
      />
    </div>
  );
  return phone ? (
    <MobilePage title={strings.selectObject} back="home">
      {body}
    </MobilePage>
  ) : (
    body
  );
}

/** The right pane on wide windows, the third page on phones. */
function SelectedScreen() {
  const strings = useNadraStrings();
  const spaceId = useNadraValue(State.spaceNotifier);
  // The phone's draft pick, created once per mounted screen. Rows on a phone write here and leave
  // the real choice untouched until "Complete"; on wide windows the rows bypass it.
  const [local] = useState(() => new NadraValue<SpaceNode | null>(null));
  const choice = useNadraValue(State.pickerNotifier);
  useEffect(() => {
    afterNextFrame(() => {
      // Reads the notifier when the frame comes instead of using the captured `choice`, so a
      // choice changed in between is copied in its latest form. This marks the present target as
      // the draft.
      local.value = State.pickerNotifier.value?.node ?? null;
    });
  }, [choice, local]);
  const chosen = useNadraValue(local);
  const phone = handset();
  // No space, no tree. The key remounts the tree for each space, so nothing a component held for
  // one space carries over to the next.
  const tree = spaceId ? (
    <SpacePickerTree
      key={spaceId}
      spaceId={spaceId}
      kinds={topicsAndPages}
      permissions={[]}
      choice={State.pickerNotifier}
      local={local}
      reveal={choice?.node}
    />
  ) : null;
  if (!phone) return <div style={{ height: "100%" }}>{tree}</div>;
  return (
    <MobilePage
      title={strings.selectObject}
      back="spaces"
      actions={[
        <OrvoTextAction
          key="complete"
          text={strings.complete}
          colorType="neutral"
          onTap={
            chosen
              ? () => {
                  // Turns the draft into the choice, which also sets the name anew: with the
                  // default name already used, picking topic "Design" replaces an earlier name
                  // "Spec" with "Design".
                  State.pickerNotifier.selected(chosen);
                  goTo("home");
                }
              : undefined
          }
        />,
      ]}
    >
      <div style={{ padding: `${px(12)}px ${px(16)}px`, color: orvoVar("neutral-5") }}>
        <OrvoText text={strings.selectExternalLinkTips} type="small" />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{tree}</div>
    </MobilePage>
  );
}

/** The link's display name: a row under the panes on wide windows, a page of its own on phones. */
function TitleScreen() {
  const strings = useNadraStrings();
  const [controller] = useState(() => new OrvoTextEditingController());
  // The phone's draft name, filled only by the field's change callback, so "Save" has no handler
  // until the field has reported a text other than "".
  const [text, setText] = useState("");
  const choice = useNadraValue(State.pickerNotifier);
  const phone = handset();
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!choice) return;
    // A phone fills the field only while it is empty, so a draft is not overwritten. A wide window
    // follows the choice: typing "Ab" has already made the choice's name "Ab", so the texts match
    // and the field is left alone, while picking another node brings a different name and replaces
    // the text.
    if (phone ? controller.text === "" : controller.text !== choice.name)
      controller.text = choice.name;
  }, [choice, controller, phone]);
  // Here each change updates the choice directly. Clearing the field leaves the choice in place
  // with the name "", so this row stays but confirming is disabled.
  if (!phone)
    return (
      <div style={{ display: "flex", alignItems: "center", gap: px(12), padding: `${px(12)}px 0` }}>
        <OrvoText text={strings.title} />
        <span style={{ flex: 1 }}>
          <OrvoTextFormField
            borderType="outline"
            controller={controller}
            hintText={strings.pleaseEnterTheExternalLinkTitle}
            label={strings.title}
            onChanged={(value) => State.pickerNotifier.updateName(value)}
          />
        </span>
      </div>
    );
  return (
    <MobilePage title={strings.title} back="home">
      <div style={{ padding: px(16), display: "flex", flexDirection: "column", gap: px(12) }}>
        <OrvoText text={strings.name} />
        <OrvoTextFormField
          borderType="underline"
          controller={controller}
          hintText={strings.pleaseEnterTheExternalLinkTitle}
          label={strings.name}
          onChanged={(value, composing) => {
            // Text still being composed by an input method is provisional, so only settled text
            // reaches the draft.
            if (!composing) setText(value);
          }}
        />
        <OrvoPrimaryButton
          size="large"
          text={strings.save}
          onTap={
            text !== ""
              ? () => {
                  // Changes the name alone; the type and node of the choice are carried over.
                  State.pickerNotifier.updateName(text);
                  goTo("home");
                }
              : undefined
          }
        />
      </div>
    </MobilePage>
  );
}

/** The phone's four pages; back leads home, from a space's tree to the spaces. */
function MobileScreen() {
  return (
    <SpacePickerPageView
      testId="space-external-link-picker"
      pageType={State.pageTypeNotifier}
      types={spaceExternalLinkPageTypes}
      views={{
        home: <MobileHomeScreen />,
        spaces: <SpacesScreen />,
        space: <SelectedScreen />,
        title: <TitleScreen />,
      }}
      back={(page) => (page === "home" ? undefined : page === "space" ? "spaces" : "home")}
      onSpaces={() => {
        // With no space open, SelectedScreen renders no tree, and picking a space afterwards
        // mounts a new one.
        State.spaceNotifier.value = null;
      }}
    />
  );
}

/** The wide window's picker: spaces and the tree side by side, the name, Cancel and Confirm. */
function DesktopScreen() {
  const strings = useNadraStrings();
  // Listening here makes the name row appear with the first choice; before that there is no target
  // to name.
  const choice = useNadraValue(State.pickerNotifier);
  const finish = useFinish();
  return (
    <NadraPickerDialogBody
      testId="space-external-link-picker"
      tip={strings.selectExternalLinkTips}
      start={<SpacesScreen />}
      startWidth={222}
      end={<SelectedScreen />}
      below={choice && <TitleScreen />}
      onConfirm={finish}
    />
  );
}

/** The body of the backward-link picker. */
export function SpaceExternalLinkPickerScreen() {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (layout === "mobile" ? <MobileScreen /> : <DesktopScreen />)}
    />
  );
}
