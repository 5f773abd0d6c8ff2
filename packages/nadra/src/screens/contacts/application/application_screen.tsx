/*
 * Shows one friend or team application and lets the user answer it. `ApplicationScreen.show`
 * presents `ApplicationScreenView`, which mounts `ApplicationState` once there is an id; that one
 * follows the provider's state and hands a loaded application to `Body`. `Body` asks
 * `applicationActions` which buttons to offer, runs each under `withLoading`, and lays out either
 * a team page or a friend card. A typed remark is kept in `applicationRemarks` as well as in local
 * state, so it outlives the component.
 */
import {
  type ApplicationEntity,
  ApplicationStatus,
  ApplicationType,
  FriendEntity,
  NadraAccountService,
} from "nadra_service";
import {
  OrvoLoading,
  OrvoMobileTile,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { TeamAvatar } from "orvo_general_components";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { applyFriend } from "../friend/add/friend_add_provider";
import { DesktopFriendDetail, MobileFriendDetail } from "../friend/detail/friend_screen";
import { applicationProvider } from "./providers/application_provider";
import { applicationRemarks } from "./providers/application_remarks";

/**
 * Without a signed-in account this gives an empty string, so the sender and receiver checks still
 * get a string.
 */
const signedInId = () => NadraAccountService.getInstance().account?.id ?? "";

/**
 * Runs `work` behind the loading overlay. A failure of `work` still reaches the caller, after the
 * overlay is gone.
 */
async function withLoading(work: () => Promise<unknown>): Promise<void> {
  // Stands outside the `try`: if showing fails, `work` does not start and nothing is dismissed.
  await OrvoLoading.show();
  try {
    await work();
  } finally {
    await OrvoLoading.dismiss();
  }
}

/**
 * Keys both the `run` and `label` records in `Body`, so a new action does not compile until it has
 * a handler and a text.
 */
type Action = "agree" | "refuse" | "addAgain";

/** What the user may do with an application. */
export function applicationActions(application: ApplicationEntity, uid: string): Action[] {
  // A waiting team application offers agree and refuse, or refuse alone once cancelled; a team
  // application in another status offers nothing.
  const waiting = application.status === ApplicationStatus.unaccepted;
  if (application.type === ApplicationType.team)
    return waiting ? [...(application.isCanceled ? [] : ["agree" as const]), "refuse"] : [];
  // For a friend application the receiver gets a single action: agree while it stands, refuse once
  // it is cancelled.
  if (waiting && application.isReceiver(uid)) return [application.isCanceled ? "refuse" : "agree"];
  // After a refusal the sender, not the receiver, may ask again.
  if (application.status === ApplicationStatus.refused && application.isSender(uid))
    return ["addAgain"];
  return [];
}

function Body({ application, presented }: { application: ApplicationEntity; presented: boolean }) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const notifier = useOrvo(applicationProvider(application.id).notifier);
  const handset = useOrvoLayoutType() === "mobile";
  // The initialiser runs on the first render only and picks up a remark kept earlier for this
  // application.
  const [remark, setRemark] = useState(() => applicationRemarks.of(application.id));
  // The store keeps the text for a later mount; the state redraws the card and feeds `agree`.
  const keepRemark = (typed: string) => {
    applicationRemarks.keep(application.id, typed);
    setRemark(typed);
  };
  const uid = signedInId();
  const run: Record<Action, () => void> = {
    agree: () => void withLoading(() => notifier.agree(context, application, remark)),
    refuse: () => void withLoading(() => notifier.refuse(context, application)),
    // Asking again does not go through the notifier: it sends a new friend request to the
    // receiver, rebuilt as a `FriendEntity`. The action is offered to the sender alone, so the
    // receiver is the other person.
    addAgain: () =>
      void withLoading(() => {
        const r = application.receiver;
        return applyFriend(
          new FriendEntity({
            uid: r.uid,
            name: r.name,
            avatar: r.avatar,
            mobile: r.mobile,
            ndId: r.ndId,
          }),
        );
      }),
  };
  const label: Record<Action, string> = {
    agree: strings.agree,
    refuse: strings.refuse,
    addAgain: strings.addAgain,
  };
  // Agree is the primary button, larger on a handset. Refuse is a bare text button on a handset
  // and a secondary one elsewhere; adding again is secondary on both.
  const actions = applicationActions(application, uid).map((action) =>
    action === "agree" ? (
      <OrvoPrimaryButton
        key={action}
        text={label[action]}
        size={handset ? "large" : "normal"}
        onTap={run[action]}
      />
    ) : handset && action === "refuse" ? (
      <OrvoTextButton key={action} text={label[action]} onTap={run[action]} />
    ) : (
      <OrvoSecondaryButton key={action} text={label[action]} onTap={run[action]} />
    ),
  );
  // Built once for the team page and the friend card: stacked on a handset, side by side
  // elsewhere.
  const actionsView = (
    <div
      data-testid="application-actions"
      style={
        handset
          ? {
              display: "flex",
              flexDirection: "column",
              gap: px(12),
              padding: `${px(24)}px ${px(16)}px`,
            }
          : { display: "flex", gap: px(16) }
      }
    >
      {actions}
    </div>
  );
  if (application.type === ApplicationType.team) {
    const team = application.team;
    // A cancelled team application shows the disbanded text in place of its title.
    const name = application.isCanceled ? strings.disbanded : application.title;
    return handset ? (
      <div
        data-testid="team-application"
        style={{ height: "100%", background: orvoVar("neutral-fill1") }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: px(16),
            padding: `${px(16)}px ${px(16)}px ${px(24)}px`,
            background: orvoVar("neutral-background"),
          }}
        >
          <TeamAvatar team={team} size={px(60)} />
          <OrvoText type="h3" text={name} maxLines={1} />
        </div>
        <div style={{ marginTop: px(16) }}>
          <OrvoMobileTile title={strings.description} value={team.desc} />
        </div>
        {actionsView}
      </div>
    ) : (
      <div
        data-testid="team-application"
        style={{ minWidth: px(400), height: "100%", overflow: "auto" }}
      >
        <div style={{ width: px(360), margin: `${px(presented ? 0 : 72)}px auto 0` }}>
          <div style={{ display: "flex", alignItems: "center", gap: px(16) }}>
            <TeamAvatar team={team} size={px(60)} />
            <OrvoText type="h2" text={name} maxLines={1} />
          </div>
          <div style={{ marginTop: px(8) }}>
            <OrvoText text={team.desc || strings.describeEmpty} colorType="secondary" />
          </div>
          <div style={{ borderTop: `1px solid ${orvoVar("divider")}`, margin: `${px(16)}px 0` }} />
          {actionsView}
        </div>
      </div>
    );
  }
  // The remark can be edited while the application waits, and not by its sender; otherwise
  // `onRemark` is undefined.
  const editable =
    !application.isSender(uid) && application.status === ApplicationStatus.unaccepted;
  // Both friend layouts take these same props. A typed remark wins over the application's own:
  // with "Sam" typed over a stored "Samuel" the card shows "Sam", and clearing the field brings
  // "Samuel" back.
  const card = {
    avatar: application.image,
    name: application.title,
    phone: application.mobile,
    ndCode: application.ndId,
    canceled: application.isCanceled,
    remarkName: remark !== "" ? remark : application.remarkName,
    onRemark: editable ? keepRemark : undefined,
    actions: actionsView,
  };
  // The 72 above the desktop card is for the page shown in place; a presented one starts at the
  // top.
  return handset ? (
    <MobileFriendDetail {...card} />
  ) : (
    <DesktopFriendDetail {...card} topMargin={presented ? 0 : 72} />
  );
}

/** One application's page by its state. */
export function ApplicationScreenView({
  id,
  presented = false,
}: {
  id: number | null;
  presented?: boolean;
}) {
  // A null id leaves the frame empty. The provider hooks need an id and may not be called
  // conditionally, so they live in the separate `ApplicationState`.
  return (
    <div data-screen="ApplicationScreen.view" style={{ height: "100%" }}>
      {id !== null && <ApplicationState id={id} presented={presented} />}
    </div>
  );
}

function ApplicationState({ id, presented }: { id: number; presented: boolean }) {
  const state = useOrvo(applicationProvider(id));
  const notifier = useOrvo(applicationProvider(id).notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    // Retrying runs the notifier's `init` again.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    ready: (application) => <Body application={application} presented={presented} />,
  });
}

export const ApplicationScreen = {
  show(id: number): Promise<unknown> {
    return OrvoScreen.show({
      title: () => "",
      // `presented` drops the top margin in the dialog, whose 440 width holds the team page's 360
      // column.
      build: () => <ApplicationScreenView id={id} presented />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 440, height: 456 }),
    });
  },
};
