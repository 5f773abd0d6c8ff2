/*
 * Draws the buttons that restart, stop, dissolve or leave a group, driven by one table of actions.
 * The table is filtered by what the group record and the user's rights allow, and each remaining
 * entry becomes a button. A tap opens a confirmation, and only confirming it sends the request
 * through the detail notifier. What follows depends on the entry: the panel is either hidden
 * before the request or the settings are closed after it succeeded.
 */
import type { MessageConversationEntity, NadraServiceState, SpacePermission } from "nadra_service";
import { OrvoDialog, OrvoLine, OrvoTextButton } from "orvo_ui";
import { Fragment } from "react";
import type { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { ImDetailInfoNotifier } from "../providers/im_detail_info_provider";

type Strings = typeof NadraStrings.current;

interface Action {
  key: string;
  /**
   * The texts are functions of the strings, so the table can be a module constant while the
   * wording is looked up when a button or dialog is drawn.
   */
  text: (s: Strings) => string;
  error: boolean;
  allowed: (group: MessageConversationEntity, permissions: readonly SpacePermission[]) => boolean;
  title: (s: Strings) => string;
  content: (s: Strings) => string;
  request: (notifier: ImDetailInfoNotifier) => Promise<NadraServiceState<unknown>>;
  /** Restart closes the wide panel before it asks; the others close the settings on success. */
  closesFirst: boolean;
}

/**
 * The order here is the order of the buttons, since filtering keeps it. A new action needs only an
 * entry here, with a key of its own because React uses it to tell the buttons apart.
 */
const actions: readonly Action[] = [
  {
    key: "restart",
    text: (s) => s.restartGroup,
    error: false,
    allowed: (g, p) => g.canRestartGroup(p),
    title: (s) => s.restartGroup,
    content: (s) => s.restartGroupConfirmContent,
    request: (n) => n.requestToRestartGroup(),
    closesFirst: true,
  },
  {
    key: "stop",
    text: (s) => s.stopGroup,
    error: false,
    allowed: (g, p) => g.canStopGroup(p),
    title: (s) => s.stopGroupConfirm,
    content: (s) => s.stopGroupConfirmContent,
    request: (n) => n.requestToStopGroup(),
    closesFirst: false,
  },
  {
    key: "dissolve",
    text: (s) => s.dissolveGroup,
    error: true,
    allowed: (g, p) => g.canDissolveGroup(p),
    title: (s) => s.dissolveGroupConfirm,
    content: (s) => s.dissolveGroupConfirmContent,
    request: (n) => n.requestToDissolveGroup(),
    closesFirst: false,
  },
  {
    key: "exit",
    text: (s) => s.exitGroup,
    error: true,
    allowed: (g) => g.canQuitGroup(g.createUid),
    title: (s) => s.exitGroupConfirm,
    content: (s) => s.exitGroupConfirmContent,
    request: (n) => n.requestToQuitGroup(),
    closesFirst: false,
  },
];

/**
 * Restart, disable, dissolve and exit, each where the group and the rights allow it, each after
 * its confirmation. `onClose` hides the wide panel; `onLeave` closes the settings after a
 * disable, dissolution or exit that succeeded.
 */
export function ImSettingActions({
  group,
  permissions,
  notifier,
  large,
  onClose,
  onLeave,
}: {
  group: MessageConversationEntity;
  permissions: readonly SpacePermission[];
  notifier: ImDetailInfoNotifier;
  large: boolean;
  onClose?: () => void;
  onLeave: () => void;
}) {
  const strings = useNadraStrings();
  const run = async (action: Action) => {
    // `onClose` is optional: the narrow page passes none, so there the request simply starts with
    // the settings still open. This branch does not wait for the result and never calls `onLeave`.
    if (action.closesFirst) {
      onClose?.();
      void action.request(notifier);
      return;
    }
    // A result that is not a success leaves the settings open.
    if ((await action.request(notifier)).isSuccess) onLeave();
  };
  const ask = (action: Action) =>
    void OrvoDialog.show({
      title: action.title(strings),
      content: action.content(strings),
      // The request hangs on the confirm button alone, so dismissing the dialog in another way
      // sends nothing.
      buttonsBuilder: (route) =>
        OrvoDialog.defaultButtonsBuilder(route, { onConfirm: () => void run(action) }),
    });
  // The dividing lines go by position in this filtered list, not in the table. With only stop and
  // exit allowed, the large layout draws one line, above exit.
  const shown = actions.filter((action) => action.allowed(group, permissions));
  // With nothing allowed, not even the empty container is drawn.
  if (shown.length === 0) return null;
  return (
    <div
      data-testid="im-setting-actions"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {shown.map((action, i) => (
        <Fragment key={action.key}>
          {i > 0 && large && <OrvoLine />}
          <OrvoTextButton
            text={action.text(strings)}
            colorType={action.error ? "error" : "neutral"}
            size={large ? "large" : "normal"}
            onTap={() => ask(action)}
          />
        </Fragment>
      ))}
    </div>
  );
}
