import { NadraValue } from "nadra_foundation";
import { SpaceItemType, SpacePageEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoBackButton,
  OrvoDevice,
  OrvoLine,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoText,
  OrvoTextAction,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  useOrvo,
  useOrvoContainer,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../../widgets/nadra_picker_dialog_body";
import { useNadraValue, useRevision } from "../../../../widgets/observable/use_nadra_value";
import type { SpaceNode } from "../../detail/topic/space_node";
import { SpacePageIcon, SpaceTopicIcon } from "../../detail/topic/widgets/space_node_icons";
import { spacesProvider } from "../../providers/spaces_provider";
import { afterNextFrame } from "../../providers/space_tree_controller";
import { px } from "../../widgets/space_sizes";
import { SpacePickerNodeItem, SpacePickerSpaceItem } from "../base/space_picker_items";
import { SpacePickerSearch } from "../base/space_picker_search";
import { spacePickerTopicsProvider } from "../base/space_picker_topics_provider";
import {
  type SpaceExternalLinkPageType,
  SpaceExternalLinkPickerState as State,
  spaceExternalLinkPageTypes,
} from "./space_external_link_picker_state";

const handset = () => OrvoDevice.type === "mobile";
const goTo = (page: SpaceExternalLinkPageType) => {
  State.pageTypeNotifier.value = page;
};

/** Ends the picker with the current choice. */
function useFinish(): (() => void) | undefined {
  const route = useOrvoRoute();
  const choice = useNadraValue(State.pickerNotifier);
  return choice?.isComplete() ? () => route?.pop(choice) : undefined;
}

/** A phone page: its app bar (back goes to `back`) and its body. */
function MobilePage({
  title,
  back,
  actions,
  children,
}: {
  title: string;
  back: SpaceExternalLinkPageType;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar title={title} showBack onBack={() => goTo(back)} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div>
    </div>
  );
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
  const container = useOrvoContainer();
  const state = useOrvo(spacesProvider);
  const phone = handset();
  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ padding: px(phone ? 16 : 8) }}>
        <SpacePickerSearch
          type="topicAndPage"
          permissions={[]}
          spaceId=""
          onSelected={(space, node) => {
            if (phone) goTo("home");
            else State.spaceNotifier.value = space.id;
            State.pickerNotifier.selected(node);
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.when<ReactNode>({
          idle: () => OrvoScreenView.idle(),
          loading: () => OrvoScreenView.loading(),
          empty: () => OrvoScreenView.empty({ emptyTips: strings.notContent }),
          error: (errorType, message) =>
            OrvoScreenView.error(message, {
              errorType,
              onTap: () => container.invalidate(spacesProvider),
            }),
          ready: (root) =>
            root.getAllSpaces().map((space, i) => (
              <div key={space.id}>
                {phone && i > 0 && <OrvoLine />}
                <SpacePickerSpaceItem
                  space={space}
                  chosen={State.spaceNotifier}
                  onTap={() => {
                    State.spaceNotifier.value = space.id;
                    goTo("space");
                  }}
                />
              </div>
            )),
        })}
      </div>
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

/** The topic and page tree of the chosen space, the target marked and its ancestors opened. */
function SpaceTree({ spaceId, local }: { spaceId: string; local: NadraValue<SpaceNode | null> }) {
  const strings = useNadraStrings();
  const tree = useOrvo(spacePickerTopicsProvider(spaceId).notifier);
  const state = useOrvo(spacePickerTopicsProvider(spaceId));
  const controller = tree.treeController;
  const phone = handset();
  const choice = useNadraValue(State.pickerNotifier);
  const ready = state.kind === "ready";
  useEffect(() => {
    if (ready && choice?.node) tree.expandAncestors(choice.node);
  }, [ready, choice, tree]);
  const bar = { isAppbar: phone, appbarTitle: strings.selectObject };
  return state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(bar),
    loading: () => OrvoScreenView.loading(bar),
    empty: () => OrvoScreenView.empty(bar),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { ...bar, errorType, onTap: () => void tree.init() }),
    ready: () =>
      controller && controller.roots.length > 0 ? (
        <TreeRows spaceId={spaceId} local={local} />
      ) : (
        OrvoScreenView.empty({ ...bar, emptyTips: strings.topicEmpty })
      ),
  });
}

function TreeRows({ spaceId, local }: { spaceId: string; local: NadraValue<SpaceNode | null> }) {
  const tree = useOrvo(spacePickerTopicsProvider(spaceId).notifier);
  const controller = tree.treeController!;
  useRevision(controller);
  const phone = handset();
  const picker = State.pickerNotifier;
  const rows = <C,>(
    change: NadraValue<C>,
    pick: (node: SpaceNode) => void,
    isSelected: (node: SpaceNode) => boolean,
  ) =>
    controller
      .visibleEntries()
      .map((entry) => (
        <SpacePickerNodeItem
          key={`${entry.node.kind.value}:${entry.node.id}`}
          spaceId={spaceId}
          entry={entry}
          kinds={[SpaceItemType.topic, SpaceItemType.page]}
          permissions={[]}
          onPick={pick}
          isSelected={isSelected}
          change={change}
        />
      ));
  return (
    <div role="tree" data-testid="space-picker-tree" style={{ padding: `${px(4)}px 0` }}>
      {phone
        ? rows(
            local,
            (node) => {
              local.value = node;
            },
            (node) => local.value?.equals(node) ?? false,
          )
        : rows(
            picker,
            (node) => picker.selected(node),
            (node) => picker.isSelected(node),
          )}
    </div>
  );
}

/** The right pane on wide windows, the third page on phones. */
function SelectedScreen() {
  const strings = useNadraStrings();
  const spaceId = useNadraValue(State.spaceNotifier);
  const [local] = useState(() => new NadraValue<SpaceNode | null>(null));
  const choice = useNadraValue(State.pickerNotifier);
  useEffect(() => {
    afterNextFrame(() => {
      local.value = State.pickerNotifier.value?.node ?? null;
    });
  }, [choice, local]);
  const chosen = useNadraValue(local);
  const phone = handset();
  const tree = spaceId ? <SpaceTree key={spaceId} spaceId={spaceId} local={local} /> : null;
  if (!phone) return <div style={{ height: "100%", overflowY: "auto" }}>{tree}</div>;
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
      {tree}
    </MobilePage>
  );
}

/** The link's display name: a row under the panes on wide windows, a page of its own on phones. */
function TitleScreen() {
  const strings = useNadraStrings();
  const [controller] = useState(() => new OrvoTextEditingController());
  const [text, setText] = useState("");
  const choice = useNadraValue(State.pickerNotifier);
  const phone = handset();
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!choice) return;
    if (phone ? controller.text === "" : controller.text !== choice.name)
      controller.text = choice.name;
  }, [choice, controller, phone]);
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
          onChanged={setText}
        />
        <OrvoPrimaryButton
          size="large"
          text={strings.save}
          onTap={
            text !== ""
              ? () => {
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

/** The phone's four pages side by side; the page type slides the one shown into view. */
function MobileScreen() {
  const page = useNadraValue(State.pageTypeNotifier);
  useEffect(
    () =>
      State.pageTypeNotifier.subscribe((next) => {
        if (next === "spaces") State.spaceNotifier.value = null;
      }),
    [],
  );
  useEffect(
    () =>
      OrvoBackButton.add(() => {
        const current = State.pageTypeNotifier.value;
        if (current === "home") return false;
        goTo(current === "space" ? "spaces" : "home");
        return true;
      }),
    [],
  );
  const index = spaceExternalLinkPageTypes.indexOf(page);
  const pages = [
    <MobileHomeScreen key="home" />,
    <SpacesScreen key="spaces" />,
    <SelectedScreen key="space" />,
    <TitleScreen key="title" />,
  ];
  return (
    <div
      data-testid="space-external-link-picker"
      data-page={page}
      style={{ height: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          display: "flex",
          width: "400%",
          height: "100%",
          transform: `translateX(-${index * 25}%)`,
          transition: "transform 250ms ease",
        }}
      >
        {pages.map((view, i) => (
          <div
            key={spaceExternalLinkPageTypes[i]}
            inert={i !== index || undefined}
            aria-hidden={i !== index || undefined}
            style={{ width: "25%", height: "100%" }}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The wide window's picker: spaces and the tree side by side, the name, Cancel and Confirm. */
function DesktopScreen() {
  const strings = useNadraStrings();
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
