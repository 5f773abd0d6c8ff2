/*
 * Shows a space's intelligent topics once the account's permission and the local AI engine allow
 * it, and otherwise a tip that leads to the next step. The screen checks the permission first,
 * then `EngineView` checks that the engine is installed, configured and running before it mounts
 * `TopicList`. The tips, the create button and the retry after a list error share `startEngine`,
 * which either brings the engine up or opens a prompt towards the settings. Engine state is
 * observed, so the page moves from tip to list by itself when the status changes.
 */
import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NadraLocalAi,
  NadraLocalAiServerStatus,
  NadraLocalAiStatus,
  type NadraLocalAiUiStatus,
} from "nadra_local_ai";
import { BackendPermissionType, NadraServerConfig } from "nadra_service";
import {
  OrvoDataTable,
  OrvoDataTableText,
  OrvoDateTimeExtension,
  OrvoDialog,
  OrvoH3,
  OrvoLoading,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { nadraUserPermissionProvider } from "../../../../../porviders/nadra_user_rights_provider";
import { NadraDesktopPushUtil } from "../../../../../navigation/desktop/nadra_desktop_push_util";
import { useElementSize } from "../../../../../widgets/measure/use_element_size";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { PayUpgradeUtil } from "../../../../../widgets/pay_upgrade_util";
import { spaceAiListProvider } from "../../../providers/space_ai_list_provider";
import { CreateAiTopicScreen } from "./create_ai_topic_screen";

/**
 * The account screen is imported on demand, so its module is not pulled in by a static import of
 * this page.
 */
const showAccountAi = openWhenLoaded(
  () => import("../../../../account/centre/account_desktop_screen"),
  ({ AccountDesktopScreen }) => AccountDesktopScreen.show(1),
);

/** Leaves the space files for the account screen's AI page. */
async function openAiSettings(): Promise<void> {
  // The current desktop page is popped before the account screen is loaded and shown, so that the
  // pop cannot hit the new screen.
  NadraDesktopPushUtil.pop();
  await showAccountAi();
}

/**
 * Where `highlight` stands in `text`, ignoring case: its last place, or that of its longest
 * ending that the text holds (a catalog may shorten the phrase inside the sentence).
 */
function highlightAt(text: string, highlight: string): [number, number] {
  const lower = text.toLowerCase();
  // Drops one leading character per round until the rest is found, so the longest matching ending
  // wins. For "Open setting" and "go to setting", the first five rounds fail and " setting"
  // matches at 4 with length 8. The bound stops at endings of two characters: a lone matching
  // letter is no match, and a shorter phrase is not found at all.
  for (let from = 0; from < highlight.length - 1; from++) {
    const part = highlight.slice(from).toLowerCase();
    const at = lower.lastIndexOf(part);
    if (at >= 0) return [at, part.length];
  }
  return [-1, 0];
}

/** Splits `text` at `highlight`, which shows in the primary colour and runs `onTap`. */
function highlighted(text: string, highlight: string, onTap?: () => void): ReactNode[] {
  const [at, length] = highlightAt(text, highlight);
  // Without a match the text stays whole and no button is made, so `onTap` cannot be reached from
  // the tip.
  if (at < 0) return [text];
  // The button's label is cut from `text`, not from `highlight`, so the sentence keeps its own
  // casing and wording. Without `onTap` the button is disabled but still coloured.
  return [
    text.slice(0, at),
    <button
      key="highlight"
      type="button"
      data-testid="ai-tip-action"
      className="orvo-focusable"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: onTap ? "pointer" : undefined,
        color: orvoVar("text-primary"),
      }}
    >
      {text.slice(at, at + length)}
    </button>,
    text.slice(at + length),
  ];
}

/** A centred one-line tip (wrapped on handsets) whose `highlight` part runs `onTap`. */
function AiTip({
  text,
  highlight,
  onTap,
}: {
  text: string;
  highlight: string;
  onTap?: () => void;
}) {
  const mobile = useOrvoLayoutType() === "mobile";
  return (
    <div
      data-testid="ai-tip"
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: px(24),
        boxSizing: "border-box",
      }}
    >
      <span
        style={{
          fontSize: px(mobile ? 18 : 16),
          fontWeight: mobile ? 600 : 500,
          textAlign: mobile ? "center" : "start",
          whiteSpace: mobile ? "normal" : "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: orvoVar("neutral-8"),
        }}
      >
        {highlighted(text, highlight, onTap)}
      </span>
    </div>
  );
}

/** The prompt that leads to the AI settings; "go to setting" and Confirm both go there. */
function promptAiSettings(): void {
  // Reads the current catalog because it is called from event handlers, where hooks are not
  // allowed.
  const strings = NadraStrings.current;
  void OrvoDialog.show({
    type: "warning",
    titleBuilder: (route) => (
      <span style={{ fontSize: px(16), fontWeight: 500, whiteSpace: "nowrap" }}>
        {highlighted(strings.installAiTip, strings.goToSetting, () => {
          route.pop();
          // `openAiSettings` starts with a pop of its own. Waiting for the next frame keeps that
          // pop apart from the one that has just closed this dialog.
          requestAnimationFrame(() => void openAiSettings());
        })}
      </span>
    ),
    content: strings.installAiContentTip,
    buttonsBuilder: (route) =>
      OrvoDialog.defaultButtonsBuilder(route, { onConfirm: () => void openAiSettings() }),
  });
}

/** Starts the engine when it can run, else leads to the settings; answers whether it started. */
async function startEngine(): Promise<boolean> {
  const ai = NadraLocalAi.getInstance();
  const enabled = ai.isEnableConfig;
  // The order matters: `install` is not called while the configuration is disabled. Either failure
  // ends in the same prompt and answers false, so callers must not go on to use the engine.
  if (!enabled || !(await ai.install())) {
    promptAiSettings();
    return false;
  }
  // The loading view covers the start alone and is dismissed before a failure toast is shown. A
  // failed start gives false without the settings prompt, because the engine was already found
  // able to run.
  void OrvoLoading.show({ msg: NadraStrings.current.aiStart });
  const started = await ai.engine.start();
  void OrvoLoading.dismiss();
  if (!started) OrvoToast.failed(NadraStrings.current.aiStartFail);
  return started;
}

const columnWidths = (width: number) => {
  // Shares what is left after the fixed last column and 48 more. If `px` leaves numbers as they
  // are, a width of 1144 leaves 1000 and gives 450, 400, 150 and 96. A width under 144 gives zero
  // columns instead of negative ones.
  const rest = Math.max(0, width - px(96) - px(48));
  return [0.45 * rest, 0.4 * rest, 0.15 * rest, px(96)];
};

/** The space's topics under a header whose button makes a new one. */
function TopicList({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const provider = spaceAiListProvider(spaceId);
  // `state` picks the view and makes the component render again on a change, while the rows
  // themselves are read from the notifier in `list`.
  const state = useOrvo(provider);
  const list = useOrvo(provider.notifier);
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const create = async () => {
    // The engine has to be up before the dialog opens, as `createTopic` follows directly from its
    // Confirm. When it is not, `startEngine` has already told the user why.
    if (!(await startEngine())) return;
    // The dialog does not wait for this callback, so creation goes on after it has closed, under a
    // loading view. A failed result shows its message, and the typed name and files are gone by
    // then.
    await CreateAiTopicScreen.show(async (topic) => {
      void OrvoLoading.show();
      const result = await list.createTopic(topic);
      if (!result.isSuccess) OrvoToast.failed(result.message);
      void OrvoLoading.dismiss();
    });
  };
  const table = (rows: typeof list.items) => (
    <OrvoDataTable
      testId="ai-topic-table"
      columnWidths={columnWidths(width)}
      headers={[strings.name, strings.createTime, strings.state, strings.operate]}
      rowCount={rows.length}
      bottomMargin={px(24)}
      rowBuilder={(i) => {
        // `rowCount` is the length of the same array, so the index stays in range.
        const row = rows[i]!;
        return [
          <OrvoDataTableText key="name" text={row.name} />,
          <OrvoDataTableText
            key="time"
            text={OrvoDateTimeExtension.getString(new Date(row.createTime), "yyyy.MM.dd HH:mm")}
          />,
          <OrvoDataTableText key="state" text={row.state} />,
          <span key="operate" />,
        ];
      }}
      emptyView={OrvoScreenView.empty({ emptyTips: strings.topicEmpty })}
    />
  );
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: `${px(16)}px ${px(36)}px ${px(8)}px`,
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <OrvoH3 text={strings.intelligentTheme} maxLines={1} />
        </span>
        <OrvoPrimaryButton text={strings.intelligentTheme} onTap={() => void create()} />
      </div>
      <div
        ref={box}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          padding: `0 ${px(36)}px`,
        }}
      >
        {state.when<ReactNode>({
          idle: () => null,
          loading: () => OrvoScreenView.loading(),
          // An empty list still goes through the table, which keeps the headers above the empty
          // tip.
          empty: () => table([]),
          error: (errorType, message) =>
            OrvoScreenView.error(message, {
              errorType,
              // A retry first makes sure the engine runs and then invalidates the provider, which
              // loads the list again. If the start fails, the error view stays.
              onTap: () =>
                void startEngine().then((started) => {
                  if (started) container.invalidate(provider);
                }),
            }),
          ready: () => table(list.items),
        })}
      </div>
    </div>
  );
}

/** What the engine's state lets the page show: a tip, or the topic list. */
function EngineView({ spaceId, status }: { spaceId: string; status: NadraLocalAiUiStatus }) {
  const strings = useNadraStrings();
  // An engine with an update waiting is still installed and usable, so both states pass.
  const installed =
    status.status === NadraLocalAiStatus.installed || status.status === NadraLocalAiStatus.update;
  // The checks run from the most basic need upwards, and the first one that fails decides the tip.
  // The download tip also goes through `startEngine`, which installs when the configuration is
  // enabled and otherwise prompts.
  if (!installed) {
    return (
      <AiTip
        text={strings.installAiTips}
        highlight={strings.downloadNow}
        onTap={() => void startEngine()}
      />
    );
  }
  if (!status.isConfig) {
    return (
      <AiTip
        text={strings.unConfigAiTips}
        highlight={strings.goToSetting}
        onTap={() => void openAiSettings()}
      />
    );
  }
  switch (status.serverStatus) {
    case NadraLocalAiServerStatus.starting:
      // The text is its own highlight, so the whole line takes the primary colour; with no `onTap`
      // there is nothing to press while the start is under way.
      return <AiTip text={strings.installingAiTips} highlight={strings.installingAiTips} />;
    case NadraLocalAiServerStatus.running:
      return <TopicList spaceId={spaceId} />;
    // Every server state besides starting and running lands here and offers a start.
    default:
      return (
        <AiTip
          text={strings.unStartAiTips}
          highlight={strings.unStartTipsAiHighlight}
          onTap={() => void startEngine()}
        />
      );
  }
}

/**
 * The intelligent topics of a space, made by the AI engine on the user's own computer: the
 * account needs the smart-topic permission, and the engine must be installed, set up and started.
 */
export function SpaceAiListScreen({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const ai = NadraLocalAi.getInstance();
  const status = useNadraValue(ai.status);
  const permissions = useOrvo(nadraUserPermissionProvider);
  // Runs after mounting and again only if the instance changes, so status updates, which render
  // this component anew, do not trigger it again.
  useEffect(() => {
    void ai.auto();
  }, [ai]);
  // Data is read only in the ready state. Permissions that failed to load therefore count as not
  // granted and lead to a tip below, not to an error view.
  const allowed =
    permissions.kind === "ready" &&
    permissions.data.includes(BackendPermissionType.spaceSmartTopic);
  // Loading is tested before `allowed`, or the tip for a missing permission would flash while
  // permissions are still on their way. Without the permission, a private server gets a tip with
  // no action, and other servers get one that leads to the payment page.
  const content =
    permissions.kind === "loading" ? (
      OrvoScreenView.loading()
    ) : allowed ? (
      <EngineView spaceId={spaceId} status={status} />
    ) : NadraServerConfig.isPrivate ? (
      <AiTip text={strings.contactManager} highlight="" />
    ) : (
      <AiTip
        text={strings.httpAppUpgradeTips}
        highlight={strings.httpAppUpgradeTipsHighlight}
        onTap={() => PayUpgradeUtil.goToPay()}
      />
    );
  return (
    <div data-testid="space-ai-list" data-screen="SpaceAiListScreen" style={{ height: "100%" }}>
      {content}
    </div>
  );
}
