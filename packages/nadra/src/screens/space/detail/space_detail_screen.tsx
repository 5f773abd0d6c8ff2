/*
 * Loads one space with the user's permissions in it and shows them as a handset page of tabs or as
 * a wide split frame. SpaceDetailScreen chooses by layout type and, when wide, waits until its
 * element has been in full view. SpaceDetailBody then watches the space's provider, turns the
 * permission map into a list of sections and hands both to one of the two frames. The handset
 * frame makes a tab of each section, while the wide frame uses the list only to decide which
 * header buttons appear. The remembered tab lives in the body, above the frames, so it outlasts a
 * frame that is taken down during a reload.
 */
import { lazyScreen } from "../../../widgets/nadra_lazy_screen";
import type { SpaceDetailEntity } from "nadra_service";
import { NadraSpaceService } from "nadra_service";
import {
  OrvoAppBar,
  OrvoAutoWidthLayout,
  OrvoBadge,
  OrvoH4,
  OrvoIconButton,
  OrvoLine,
  OrvoResizeContainer,
  OrvoScreenView,
  OrvoTabBar,
  OrvoTabController,
  OrvoTopRadiusContainer,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
  useOrvoTabIndex,
  useWindowSize,
} from "orvo_ui";
import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpaceConversationsRoute } from "../../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../../navigation/desktop/nadra_desktop_push_util";
import { useNadraCount } from "../../../widgets/nadra_count_notifier";
import { imUnreadCountProvider } from "../../../im/im_unread_count_provider";
import { spaceProvider } from "../providers/space_provider";
import { SpaceCreator, SpaceCreatorView } from "../widgets/space_creator";
import { SpaceDesktopTabbedView } from "../widgets/space_desktop_tabbed_view";
import { SpaceGlyphs } from "../widgets/space_glyphs";
import { SpaceGroupChangedView } from "../widgets/space_groups_builder";
import { SpaceIcon } from "../widgets/space_icon";
import type { SpacePermissionMap } from "../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../widgets/space_role_permission_builder";
import { SpaceUnseenBuilder, SpaceUnseenExclusionBuilder } from "../widgets/space_unseen";
import { SpaceFileScreen } from "./file/space_file_screen";
import { SpaceMembersScreen } from "./members/space_members_screen";
import { fullSpaceScope, type SpaceSection, spaceSections } from "./space_detail_sections";
import { showSpaceSettings } from "./settings/space_settings_opener";
import { SpaceTopicsScreen } from "./topic/space_topics_screen";
import { NadraPushedPageBack } from "../../../widgets/nadra_pushed_page_back";

/**
 * The loader resolves to a small component, because the module offers a static `mobile(id)`
 * builder and not a component that takes `id` as a prop. The dynamic import keeps the screen out
 * of this module's static imports.
 */
const ImScreenMobile = lazyScreen(() =>
  import("../../im/im_screen").then(
    (module) =>
      ({ id }: { id: string }) =>
        module.ImScreen.mobile(id),
  ),
);
/**
 * Wrapped the same way as the chat screen: the component made here turns the `id` prop into the
 * argument of `mobile`.
 */
const SpaceSettingsMobile = lazyScreen(() =>
  import("./settings/space_settings_screen").then(
    (module) =>
      ({ id }: { id: string }) =>
        module.SpaceSettingsScreen.mobile(id),
  ),
);

/** The panel's bounds in design pixels: it starts at its least width. */
export const spaceDetailPanel = { width: 324, maxWidth: 905 };
/**
 * The tab area beside the panel: the width it is given room for (the panes beside give way
 * first), and the least it takes before it scrolls sideways.
 */
export const spaceTabArea = { width: 620, minWidth: 400 };

/** The widest the panel may be dragged: 905 design pixels, or half the window when less. */
export function spacePanelMaxWidth(windowWidth: number): number {
  // Only the design width goes through `px`; the window's width is already in real pixels. If `px`
  // leaves 905 as it is, a window of 1440 allows 720 and one of 2000 allows 905.
  return Math.min(px(spaceDetailPanel.maxWidth), windowWidth / 2);
}

/**
 * What SpaceDetailBody hands to either frame, so that it can choose between them with one set of
 * props. The wide frame reads neither `tabIndex` nor `onTabIndex`.
 */
interface FrameProps {
  id: string;
  /**
   * The topic to open in the handset's topic tab; the wide branch of SpaceDetailScreen leaves it
   * out.
   */
  topicId?: string;
  detail: SpaceDetailEntity;
  sections: readonly SpaceSection[];
  /**
   * The tab a new controller starts on. Later changes of this prop do not move a controller that
   * already exists.
   */
  tabIndex: number;
  onTabIndex: (index: number) => void;
}

/** The section titles, by section. */
function useSectionTitle() {
  const strings = useNadraStrings();
  return (section: SpaceSection) =>
    ({ topic: strings.topic, file: strings.file, im: strings.im, settings: strings.settings })[
      section
    ];
}

function SpaceName({ detail }: { detail: SpaceDetailEntity }) {
  return <OrvoH4 text={detail.space.name} maxLines={1} />;
}

/**
 * Builds the page of the chosen section only, so the other sections are not mounted until their
 * tab is picked. `topicId` matters to the topic section alone.
 */
function sectionPage(section: SpaceSection, id: string, topicId?: string): ReactNode {
  switch (section) {
    case "topic":
      return <SpaceTopicsScreen spaceId={id} topicId={topicId} />;
    case "file":
      return SpaceFileScreen.mobile(id);
    case "im":
      return <ImScreenMobile id={id} />;
    case "settings":
      return <SpaceSettingsMobile id={id} />;
  }
}

function SpaceMobileFrame({ id, topicId, detail, sections, tabIndex, onTabIndex }: FrameProps) {
  const title = useSectionTitle();
  const { data } = useKitTheme();
  // spaceSections returns a new array on each call, so the array itself would make the memo below
  // run on every render and throw the user's tab away. The joined text, such as "topic,file,im",
  // changes only when the sections do.
  const key = sections.join();
  // a new controller when the sections change; the remembered index only seeds it
  const controller = useMemo(() => new OrvoTabController(sections.length, tabIndex), [key]);
  // Reads the live index from the controller, so a change of tab redraws the page below the bar.
  // An index past the end of the list falls back to the topic section.
  const index = useOrvoTabIndex(controller);
  return (
    <div
      data-testid="space-detail"
      data-space-id={id}
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OrvoAppBar
        title={detail.space.name}
        actions={[
          <Fragment key="members">{SpaceMembersScreen.action(id)}</Fragment>,
          <Fragment key="information">{SpaceCreatorView.action(detail)}</Fragment>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: px(8) }}>
        <OrvoTabBar
          tabs={sections.map(title)}
          controller={controller}
          indicatorSize="label"
          indicator={{ width: px(20), height: px(3), radius: px(3), color: data.neutral.shade6 }}
          onTap={onTabIndex}
        />
        <OrvoTopRadiusContainer style={{ flex: 1, minHeight: 0 }}>
          {sectionPage(sections[index] ?? "topic", id, topicId)}
        </OrvoTopRadiusContainer>
      </div>
    </div>
  );
}

/** An icon button of the panel header with a dot while `count` is 1 or more. */
function HeaderButton({
  icon,
  tooltip,
  onTap,
  count = 0,
}: {
  icon: typeof SpaceGlyphs.spaceFile;
  tooltip: string;
  onTap: () => void;
  count?: number;
}) {
  // With the default `count` of 0 the dot stays hidden, so buttons that have nothing to count can
  // leave the prop out.
  return (
    <OrvoBadge.notification
      showBadge={count >= 1}
      position={{ top: px(5), end: px(5) }}
      child={<OrvoIconButton icon={icon} tooltip={tooltip} label={tooltip} onTap={onTap} />}
    />
  );
}

/**
 * A component of its own so that the unread count is watched only while the button is shown. The
 * header draws it conditionally, and a hook may not be called conditionally there.
 */
function ImButton({ id }: { id: string }) {
  const strings = useNadraStrings();
  const count = useNadraCount(imUnreadCountProvider(id));
  return (
    <HeaderButton
      icon={SpaceGlyphs.spaceIm}
      tooltip={strings.spaceIm}
      count={count}
      onTap={() => NadraDesktopPushUtil.push(new SpaceConversationsRoute({ id }).location)}
    />
  );
}

function SpacePanelHeader({ id, detail, sections }: Omit<FrameProps, "tabIndex" | "onTabIndex">) {
  const strings = useNadraStrings();
  // Decides the header's shape. In local browsing the name shares one centred row with the
  // buttons. Otherwise the name has its own line, and the group view takes the place beside the
  // buttons. The members action is shown in both cases, the other buttons only when their section
  // is in the list.
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  return (
    <div data-testid="space-detail-header" style={{ padding: `${px(16)}px ${px(16)}px 0` }}>
      <div style={{ display: "flex", gap: px(12), alignItems: local ? "center" : "flex-start" }}>
        <NadraPushedPageBack />
        <div style={{ paddingTop: px(4), flex: "none" }}>
          <SpaceIcon size={px(40)} space={detail.space} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {!local && <SpaceName detail={detail} />}
          <div style={{ display: "flex", alignItems: "center", gap: px(4) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {local ? <SpaceName detail={detail} /> : <SpaceGroupChangedView spaceId={id} />}
            </div>
            {SpaceMembersScreen.action(id)}
            {sections.includes("file") && (
              <HeaderButton
                icon={SpaceGlyphs.spaceFile}
                tooltip={strings.spaceFile}
                onTap={() => SpaceFileScreen.show(id)}
              />
            )}
            {sections.includes("im") && <ImButton id={id} />}
            {sections.includes("settings") && (
              <HeaderButton
                icon={SpaceGlyphs.settings}
                tooltip={strings.spaceSetting}
                onTap={() => void showSpaceSettings(id)}
              />
            )}
          </div>
        </div>
      </div>
      <div style={{ height: px(8) }} />
      <SpaceCreator
        name={detail.space.creator.name}
        avatar={detail.space.creator.avatar}
        time={detail.space.createTime}
        format="MM-dd"
        showAvatar
      />
      <div style={{ height: px(12) }} />
      <OrvoLine />
    </div>
  );
}

function SpaceWideFrame(props: FrameProps) {
  const { id } = props;
  // Following the window's size lets the panel's upper bound shrink and grow with the window,
  // since that bound can be half the window's width.
  const { width } = useWindowSize();
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  return (
    <div data-testid="space-detail" data-space-id={id} style={{ height: "100%" }}>
      <OrvoResizeContainer
        level={local ? "one" : "two"}
        width={px(spaceDetailPanel.width)}
        minWidth={px(spaceDetailPanel.width)}
        maxWidth={spacePanelMaxWidth(width)}
        backgroundColor={orvoVar("neutral-background")}
        panel={
          <div
            data-testid="space-detail-panel"
            style={{ height: "100%", display: "flex", flexDirection: "column" }}
          >
            <SpacePanelHeader {...props} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <SpaceTopicsScreen spaceId={id} />
            </div>
          </div>
        }
        body={
          <OrvoAutoWidthLayout minWidth={px(spaceTabArea.minWidth)}>
            <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
              <SpaceDesktopTabbedView spaceId={id} />
            </div>
          </OrvoAutoWidthLayout>
        }
      />
    </div>
  );
}

/** Whether the element was once fully visible; the observer starts whenever the element mounts. */
function useFullyVisible(): [(element: HTMLDivElement | null) => void, boolean] {
  // The element is kept in state and not in a ref object, because setting state runs the effect
  // again when the element mounts, is replaced or goes away.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Goes from false to true once and is not set back, so scrolling or covering the frame later
  // does not take its content down.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Once `visible` is true there is nothing left to watch: React runs the earlier cleanup, which
    // disconnects the observer, and this return keeps a new one from starting.
    if (visible || !element) return;
    // Where the platform has no IntersectionObserver the frame counts as visible at once;
    // otherwise its content would never be built.
    if (typeof IntersectionObserver !== "function") return setVisible(true);
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports the state it finds when observing starts, whatever the
        // threshold. A first entry with a ratio of 0.4 is therefore ignored, and only a ratio of 1
        // counts.
        if (entries.some((entry) => entry.intersectionRatio >= 1)) setVisible(true);
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, visible]);
  return [setElement, visible];
}

function SpaceDetailBody({
  id,
  topicId,
  settings,
  mobile,
}: {
  id: string;
  topicId?: string;
  settings: boolean;
  mobile: boolean;
}) {
  const provider = spaceProvider(id);
  const state = useOrvo(provider);
  const container = useOrvoContainer();
  /** The remembered tab; the settings flag picks the last one the first time. */
  const tabIndex = useRef<number | null>(null);
  // In local browsing the settings section is dropped whatever the permission map says, because
  // spaceSections wants both the scope flag and the permission.
  const scope = NadraSpaceService.getInstance().isLocalBrowsing
    ? { ...fullSpaceScope, settings: false }
    : fullSpaceScope;
  // Shared by the idle, loading, empty and error views, so that a handset keeps an app bar while
  // there is no frame to supply one.
  const bar = { isAppbar: mobile, appbarTitle: "" };
  // Called by the permission builder with the map, so the sections are known before the first tab
  // is chosen. It closes over `state` and so draws either a state view or the loaded frame.
  const frame = (map: SpacePermissionMap) => {
    const sections = spaceSections(map, scope);
    // Assigned on the first call only; later calls keep the user's tab. With topic, file, im and
    // settings the flag gives index 3, and without the flag the start is 0.
    tabIndex.current ??= settings ? sections.length - 1 : 0;
    return state.when<ReactNode>({
      idle: () => OrvoScreenView.idle(bar),
      loading: () => OrvoScreenView.loading(bar),
      empty: () => OrvoScreenView.empty(bar),
      error: (errorType, message) =>
        OrvoScreenView.error(message, {
          ...bar,
          errorType,
          // Invalidating the provider is the retry: it discards the failed state so that the space
          // is loaded again.
          onTap: () => container.invalidate(provider),
        }),
      ready: (detail) => {
        const props = {
          id,
          topicId,
          detail,
          sections,
          tabIndex: tabIndex.current ?? 0,
          onTabIndex: (index: number) => {
            // Writing to the ref causes no render, and none is needed, as the controller already
            // drives the visible tab. The value is read again when a new controller has to be
            // seeded, for example after a reload has replaced the frame.
            tabIndex.current = index;
          },
        };
        return mobile ? <SpaceMobileFrame {...props} /> : <SpaceWideFrame {...props} />;
      },
    });
  };
  // Of the three nested builders only the innermost passes a value on to this code, the permission
  // map that `frame` receives. The outer two call their builders without using an argument here.
  return (
    <SpaceUnseenExclusionBuilder
      spaceId={id}
      builder={() => (
        <SpaceUnseenBuilder
          spaceId={id}
          builder={() => (
            <SpaceRolePermissionBuilder
              spaceId={id}
              showStateViews
              appbarTitle=""
              builder={frame}
            />
          )}
        />
      )}
    />
  );
}

/**
 * The frame of one space: a page of section tabs on handsets; on wide windows the resizable panel
 * (header and topic tree) beside the desktop tabs, built once the frame was fully visible.
 */
export function SpaceDetailScreen({
  id,
  topicId,
  settings = false,
}: {
  id: string;
  topicId?: string;
  settings?: boolean;
}) {
  const mobile = useOrvoLayoutType() === "mobile";
  // Held here, above the element keyed by `id`, so it survives a change of space: once one space
  // was fully visible, the next is built without waiting. The key does remount the body, which
  // gives each space a fresh remembered tab.
  const [ref, visible] = useFullyVisible();
  // The return stands below the hooks because React needs the same hooks in the same order on
  // every render.
  if (id === "") return null;
  return (
    <div
      key={id}
      ref={mobile ? undefined : ref}
      data-screen="SpaceDetailScreen"
      style={{ height: "100%" }}
    >
      {mobile ? (
        <SpaceDetailBody id={id} topicId={topicId} settings={settings} mobile />
      ) : (
        visible && <SpaceDetailBody id={id} settings={false} mobile={false} />
      )}
    </div>
  );
}

/** A topic or page of the space on its way: the loading view, under the handset's app bar. */
export function SpaceEditorLoadingView() {
  return OrvoScreenView.loading({ isAppbar: true });
}
