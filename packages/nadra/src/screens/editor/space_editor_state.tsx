import { NadraStrings } from "nadra_intl";
import {
  OrvoAppBar,
  orvoAppRouter,
  OrvoBackButton,
  OrvoDesktopFullscreenBuilder,
  OrvoDevice,
  OrvoLine,
  OrvoScreenView,
  orvoVar,
  OrvoWindowMove,
  px,
  useKitTheme,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef } from "react";
import { OrvoEditorState } from "./orvo_editor_mixin/orvo_editor_state";
import { SpaceMembersScreen } from "../space/detail/members/space_members_screen";
import { SpaceFullscreen } from "../space/widgets/space_fullscreen";
import { MapSpacePermissionExt } from "../space/widgets/space_role_permission";

/** A column that fills its box. */
const column = {
  display: "flex",
  flexDirection: "column",
  flex: "1 1 auto",
  minHeight: 0,
  minWidth: 0,
} as const;

/**
 * The page-editor state of the topic, page and note screens, with the editor frame: the header
 * with the save status or the version row and the page's actions, the version tips, the draft
 * banner and the editor.
 */
export abstract class SpaceEditorState extends OrvoEditorState {
  /** A phone's back request: true when the screen answered it itself instead of leaving. */
  takeBack(): boolean {
    return false;
  }

  /** The notice above the editor that the shown page was deleted elsewhere; none by default. */
  buildRemovedNotice(): ReactNode {
    return null;
  }

  /** The frame of the shown version; an error view when the user may see no version. */
  buildSpaceEditor(detail: unknown): ReactNode {
    if (this.versions.length === 0) {
      return OrvoScreenView.error(NadraStrings.current.http100009);
    }
    this.jumpFirst();
    if (OrvoDevice.type === "mobile") {
      return this.buildRolePermissionBuilder((map) => (
        <SpaceEditorMobileFrame
          state={this}
          detail={detail}
          blockEdit={MapSpacePermissionExt.isBlockEdit(map)}
        />
      ));
    }
    return <SpaceEditorWideFrame state={this} detail={detail} />;
  }
}

/** The editor area: the editor of the shown version, rebuilt when it changes. */
function SpaceEditorArea({ state }: { state: SpaceEditorState }) {
  return (
    <div data-testid="space-editor-area" style={column}>
      {state.buildVersionChanged(() => state.buildOrvoEditor())}
    </div>
  );
}

/** The save status below version 1, else the version row. */
function HeaderStatus({ state }: { state: SpaceEditorState }) {
  const shown = useOrvoValue(state.evNotifier);
  return <>{shown.version < 1 ? state.buildTransaction() : state.buildVersions()}</>;
}

function SpaceEditorMobileFrame({
  state,
  detail,
  blockEdit,
}: {
  state: SpaceEditorState;
  detail: unknown;
  blockEdit: boolean;
}) {
  useOrvoValue(state.revision);
  const shown = useOrvoValue(state.evNotifier);
  const { data } = useKitTheme();
  const frame = useRef<HTMLDivElement>(null);
  // the browser's back reaches the screen only while its page is the one shown
  useEffect(
    () =>
      OrvoBackButton.add(
        () => frame.current?.closest('[data-covered="true"]') == null && state.takeBack(),
      ),
    [state],
  );
  return (
    <div
      ref={frame}
      data-testid="space-editor"
      style={{ ...column, height: "100%", background: orvoVar("neutral-background") }}
    >
      <OrvoAppBar
        backgroundColor={blockEdit ? data.neutral.fill1 : data.neutral.background}
        lineHeight={blockEdit ? 0 : undefined}
        showBack={shown.version < 1 ? undefined : false}
        onBack={() => {
          if (!state.takeBack()) orvoAppRouter()?.maybePop();
        }}
        centerTitle={false}
        titleWidget={<HeaderStatus state={state} />}
        actions={[
          <span key="undo">{state.buildUndoRedo()}</span>,
          <span key="version">{state.buildVersionButton(true, false)}</span>,
          <span key="members">
            {blockEdit && !shown.isEdit && state.isTopic
              ? SpaceMembersScreen.action(state.spaceId, { topicId: state.topicId })
              : null}
          </span>,
          <span key="share">{state.buildShareButton()}</span>,
          <span key="more">{state.buildMore(detail)}</span>,
        ]}
      />
      <div style={column}>
        {state.buildRemovedNotice()}
        {state.buildVersionTips()}
        {state.buildDraftUpdated()}
        <SpaceEditorArea state={state} />
      </div>
      <div data-testid="space-editor-bottom-bar" style={{ flex: "none" }}>
        {state.buildMobileBottomBar()}
      </div>
    </div>
  );
}

function SpaceEditorWideFrame({ state, detail }: { state: SpaceEditorState; detail: unknown }) {
  useOrvoValue(state.revision);
  const shown = useOrvoValue(state.evNotifier);
  const part = { flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" } as const;
  // the switch only while the draft or the published version is shown
  const fullscreenSwitch = shown.version < 1 ? <SpaceFullscreen /> : null;
  return (
    <OrvoDesktopFullscreenBuilder
      builder={(fullscreen) => (
        <div
          data-testid="space-editor"
          style={{ ...column, height: "100%", background: orvoVar("neutral-background") }}
        >
          <OrvoWindowMove enabled={fullscreen}>
            <header
              style={{
                display: "flex",
                alignItems: "center",
                height: px(48),
                padding: `0 ${px(15)}px`,
                flex: "none",
              }}
            >
              <div style={part}>
                <HeaderStatus state={state} />
              </div>
              {state.isNotes && (
                <div style={{ ...part, justifyContent: "center" }}>{state.buildTime()}</div>
              )}
              <div style={{ ...part, justifyContent: "flex-end", gap: px(8) }}>
                {/* the switch keeps its place, and with it the focus, as it is pressed */}
                {!fullscreen && (
                  <>
                    {state.buildShareButton()}
                    {state.buildVersionButton(false, false)}
                    {state.buildExport()}
                    {state.isTopic &&
                      SpaceMembersScreen.action(state.spaceId, { topicId: state.topicId })}
                  </>
                )}
                {fullscreenSwitch}
                {!fullscreen && state.buildMore(detail)}
                {state.buildScaleButton()}
              </div>
            </header>
          </OrvoWindowMove>
          <OrvoLine />
          {state.buildRemovedNotice()}
          {state.buildVersionTips()}
          {state.buildDraftUpdated()}
          <SpaceEditorArea state={state} />
        </div>
      )}
    />
  );
}
