import { useRouterState } from "@tanstack/react-router";
import { NadraStrings } from "nadra_intl";
import { type MessageConversationEntity, SpacePermission } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoDialogScreenAppBar,
  OrvoIcon,
  OrvoIcons,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoResizeContainer,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenLayout,
  OrvoScreenView,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { nadraContainer } from "../../utils/nadra_container";
import { SpaceConversationsRoute } from "../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../navigation/desktop/nadra_desktop_push_util";
import { SpaceRolePermissionBuilder } from "../space/widgets/space_role_permission_builder";
import { ImDetailScreen } from "./im_detail_screen";
import { ImListScreen } from "./im_list_screen";
import { imListProvider } from "./providers/im_list_provider";
import { ImGroupMembersPick } from "./utils/im_pick_group_members";

/**
 * Picks the members and creates the group under the loading overlay before the picker closes; a
 * refusal is a toast over the picker, the picks kept.
 */
async function createGroup(spaceId: string) {
  await ImGroupMembersPick.pick(async (picked) => {
    OrvoLoading.show();
    try {
      const result = await nadraContainer
        .read(imListProvider(spaceId).notifier)
        .createConversation(picked, spaceId);
      if (!result.isSuccess) OrvoToast.failed(result.message);
      return result.isSuccess;
    } finally {
      await OrvoLoading.dismiss();
    }
  });
}

/** "Create Group" for a user who may create groups in the space. */
function CreateGroupHeader({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const wide = useOrvoLayoutType() !== "mobile";
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      showStateViews={false}
      builder={(permissions) =>
        permissions.get(SpacePermission.groupCreate) === true ? (
          <button
            type="button"
            data-testid="im-create-group"
            className="orvo-focusable"
            onClick={() => void createGroup(spaceId)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(8),
              width: `calc(100% - ${px(16)}px)`,
              margin: `${px(8)}px ${px(8)}px`,
              padding: `${px(10)}px`,
              border: "none",
              borderRadius: orvoVar("radius-normal"),
              background: orvoVar("neutral-fill1"),
              color: orvoVar("neutral-6"),
              fontSize: px(14),
              cursor: "pointer",
            }}
          >
            <OrvoIcon icon={OrvoIcons.addRound} size={px(18)} color="currentColor" />
            {strings.createIm}
          </button>
        ) : wide ? (
          <div style={{ height: px(16) }} />
        ) : null
      }
    />
  );
}

/** The conversation of the address: the path's, else the query's, else the list's choice. */
function useSelectedConversation(spaceId: string): string | null {
  const location = useRouterState({ select: (state) => state.location });
  const notifier = useOrvo(imListProvider(spaceId).notifier);
  const prefix = `/space/${encodeURIComponent(spaceId)}/conversations`;
  const path = location.pathname;
  let selected = notifier.selectedConversationId;
  if (path.startsWith(`/space/`)) {
    const rest = path.startsWith(`${prefix}/`) ? path.slice(prefix.length + 1) : "";
    const query = new URLSearchParams(location.searchStr).get("conversation-id");
    if (path === prefix || rest !== "")
      selected = rest !== "" ? decodeURIComponent(rest) : (query ?? selected);
  }
  notifier.selectedConversationId = selected;
  return selected;
}

const panelWidths = { minWidth: px(320), width: px(320), maxWidth: px(321) };

/** The conversation the location's query names, if any. */
function useNamedConversation(): string | null {
  const search = useRouterState({ select: (state) => state.location.searchStr });
  return new URLSearchParams(search).get("conversation-id");
}

/** A space's conversations: the list under "Create Group", and on wide windows the open chat. */
function ImSpaceBody({ id }: { id: string }) {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const selected = useSelectedConversation(id);
  const named = useNamedConversation();
  const list = (
    <div
      data-testid="im-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <CreateGroupHeader spaceId={id} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImListScreen spaceId={id} selectedId={selected} />
      </div>
    </div>
  );
  // a window opened wide and narrowed: its routes open a chat by naming it in the query, and the
  // chat shows in place of the list until its back names none
  if (mobile && OrvoDevice.isDesktop && named !== null)
    return (
      <ImDetailScreen
        key={named}
        spaceId={id}
        conversationId={named}
        isAll={false}
        onBack={() => new SpaceConversationsRoute({ id }).pushReplacement()}
      />
    );
  if (mobile) return list;
  return (
    <OrvoResizeContainer
      {...panelWidths}
      panel={list}
      body={
        selected ? (
          <ImDetailScreen key={selected} spaceId={id} conversationId={selected} isAll={false} />
        ) : (
          OrvoScreenView.empty({ emptyTips: strings.imChooseGroup })
        )
      }
    />
  );
}

/** A closable frame of a route over the desktop, 1050 × 686. */
function desktopFrame(title: string, body: () => ReactNode) {
  const route = { pop: () => NadraDesktopPushUtil.pop() } as OrvoModalRoute;
  const screen = { title: () => title, build: body, desktopConfig: imScreenDesktopConfig() };
  return (
    <OrvoScreenLayout
      appBarBuilder={() => <OrvoDialogScreenAppBar screen={screen} route={route} />}
      title={title}
      bodyBuilder={body}
      desktopConfig={screen.desktopConfig}
      onBack={() => NadraDesktopPushUtil.pop()}
      opener={NadraDesktopPushUtil.opener}
    />
  );
}

const imScreenDesktopConfig = () =>
  new OrvoScreenDesktopConfig({ width: px(1050), height: px(686) });

export const ImScreen = {
  /** The handset space detail's page of conversations. */
  mobile: (spaceId: string) => <ImSpaceBody id={spaceId} />,
  /** The space's conversations as its route shows them. */
  desktop: (spaceId: string) => <ImSpaceRouteScreen id={spaceId} />,
};

/**
 * The conversations route's screen: the wide frame, or a page in a narrow window (one opened wide
 * and narrowed too, where a chat the location names shows by itself, under its own header).
 */
function ImSpaceRouteScreen({ id }: { id: string }) {
  const narrow = useOrvoLayoutType() === "mobile";
  const named = useNamedConversation();
  const body =
    OrvoDevice.type !== "mobile" && !narrow ? (
      desktopFrame(NadraStrings.current.spaceIm, () => <ImSpaceBody id={id} />)
    ) : OrvoDevice.isDesktop && named !== null ? (
      <ImSpaceBody id={id} />
    ) : (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <OrvoAppBar title={NadraStrings.current.spaceIm} showBack />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ImSpaceBody id={id} />
        </div>
      </div>
    );
  return (
    <div data-screen="ImScreen.desktop" style={{ height: "100%" }}>
      {body}
    </div>
  );
}

/** The conversations of all spaces; on wide windows the chosen one opens beside them. */
function ImAllListBody() {
  const strings = useNadraStrings();
  const mobile = useOrvoLayoutType() === "mobile";
  const [selected, setSelected] = useState<MessageConversationEntity | null>(null);
  if (mobile)
    return (
      <div
        data-testid="im-all-list"
        data-screen="ImAllListScreen"
        style={{ height: "100%", display: "flex", flexDirection: "column" }}
      >
        <OrvoAppBar title={strings.im} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            borderRadius: `${px(12)}px ${px(12)}px 0 0`,
            background: orvoVar("neutral-surface"),
            overflow: "hidden",
          }}
        >
          <ImListScreen spaceId={null} />
        </div>
      </div>
    );
  return (
    <div data-testid="im-all-list" data-screen="ImAllListScreen" style={{ height: "100%" }}>
      <OrvoResizeContainer
        {...panelWidths}
        panel={
          <ImListScreen spaceId={null} selectedId={selected?.id ?? null} onTap={setSelected} />
        }
        body={
          selected ? (
            <ImDetailScreen
              key={selected.id}
              spaceId={selected.spaceId}
              conversationId={selected.id}
              isAll
            />
          ) : (
            OrvoScreenView.empty({ emptyTips: strings.imChooseGroup })
          )
        }
      />
    </div>
  );
}

export const ImAllListScreen = {
  /** The messages tab of the handset shell. */
  body: () => <ImAllListBody />,
  /** Presents the conversations of all spaces: a page on a handset, a dialog elsewhere. */
  show(): Promise<unknown> {
    return OrvoScreen.show({
      title: () => NadraStrings.current.spaceIm,
      build: () => <ImAllListBody />,
      desktopConfig: imScreenDesktopConfig(),
    });
  },
};
