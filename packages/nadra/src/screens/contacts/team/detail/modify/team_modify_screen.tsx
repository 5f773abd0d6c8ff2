/*
 * Opens the pages where a team is changed: a settings list, and a one-field form for either its
 * name or its description. Each page is given the team's id and reads the team through
 * `teamProvider`, so loading, empty and error views are drawn in one place, `TeamState`. The list
 * opens the text pages by id. A text page copies the current text into a controller, sends it
 * through `TeamModifyNotifier` and closes its own route once the change is accepted. Disbanding
 * starts from the list and closes one page more.
 */
import { NadraStrings } from "nadra_intl";
import { type TeamEntity, TeamModifyReqEntity } from "nadra_service";
import {
  OrvoDevice,
  OrvoFormFieldKey,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoNavigator,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoViewContext,
} from "orvo_ui";
import { TeamAvatar } from "orvo_general_components";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import {
  AccountMobileForm,
  NadraAccountButtonEnabledNotifier,
} from "../../../../account/mixin/account_ui";
import { showTeamDelete } from "../../delete/team_delete_screen";
import { teamProvider } from "../../providers/team_provider";
import { useUserId } from "../show/desktop_team_detail";
import { TeamModifyNotifier } from "./team_modify_provider";

/** The team's page by its load state; `ready` draws the loaded team. */
function TeamState({ id, ready }: { id: string; ready: (team: TeamEntity) => ReactNode }) {
  const state = useOrvo(teamProvider(id));
  const notifier = useOrvo(teamProvider(id).notifier);
  // `ready` is passed on unchanged, so a page's body is drawn with a loaded team in hand and need
  // not handle a missing one.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    // Tapping the error view calls `init` on the notifier of the same id. Its promise is dropped,
    // so a retry shows its outcome through the state.
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    ready,
  });
}

function TeamSettings({ id, route }: { id: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const uid = useUserId();
  const disband = async (team: TeamEntity) => {
    // Nothing closes unless the dialog resolves to a truthy answer. The view may have gone while
    // the dialog was open, and popping then would act on some other page.
    if (!(await showTeamDelete(team)) || !context.mounted) return;
    // Two pops follow a disband: `route` closes these settings, then the navigator pops the page
    // on top one frame later. The wait keeps the second pop out of the turn in which the first one
    // runs.
    route.pop();
    requestAnimationFrame(() => OrvoNavigator.instance.pop());
  };
  return (
    <TeamState
      id={id}
      ready={(team) => (
        <div
          data-testid="team-settings"
          style={{
            height: "100%",
            overflowY: "auto",
            background: orvoVar("neutral-fill1"),
            paddingTop: px(8),
          }}
        >
          <OrvoMobileTileGroup
            shrinkWrap
            tiles={[
              <OrvoMobileTile
                key="name"
                title={strings.name}
                value={team.name}
                onTap={() => void TeamModifyNameScreen.show(id)}
              />,
              ...(team.parentId === ""
                ? [
                    <OrvoMobileTile
                      key="icon"
                      title={strings.icon}
                      value={<TeamAvatar team={team} size={px(36)} />}
                      onTap={() =>
                        void TeamModifyNotifier.modifyTeamAvatar(context, team.id, team.parentId)
                      }
                    />,
                  ]
                : []),
              <OrvoMobileTile
                key="desc"
                title={strings.description}
                value={team.desc}
                onTap={() => void TeamModifyDescScreen.show(id)}
              />,
            ]}
          />
          {team.isDisband(uid) && (
            <div
              style={{
                marginTop: px(8),
                display: "grid",
                background: orvoVar("neutral-background"),
              }}
            >
              <OrvoTextButton
                text={strings.disbandTeam}
                colorType="error"
                size="large"
                onTap={() => void disband(team)}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}

/** The name or description page: one field, sent as typed with Complete. */
function TeamTextPage({
  id,
  route,
  field,
}: {
  id: string;
  route: OrvoModalRoute;
  field: "name" | "desc";
}) {
  // The form mounts inside `TeamState`, so a team is already there when it takes its starting
  // text.
  return (
    <TeamState id={id} ready={(team) => <TeamTextForm team={team} route={route} field={field} />} />
  );
}

function TeamTextForm({
  team,
  route,
  field,
}: {
  team: TeamEntity;
  route: OrvoModalRoute;
  field: "name" | "desc";
}) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const isName = field === "name";
  // The initialiser runs once per mount, so a reload of the team while the form stays mounted does
  // not overwrite what is being typed. The button starts disabled for an empty name, but enabled
  // for an empty description.
  const [form] = useState(() => {
    const text = isName ? team.name : team.desc;
    return {
      controller: new OrvoTextEditingController(text),
      key: new OrvoFormFieldKey(),
      enabled: new NadraAccountButtonEnabledNotifier(!isName || text !== ""),
    };
  });
  useEffect(() => {
    const off = form.controller.subscribe(({ text }) => {
      // Only the name turns the button on and off as it is typed; an empty description can be
      // sent.
      if (isName) form.enabled.setEnabled(text !== "");
    });
    // Unsubscribe before disposing, so the listener is gone by the time the controller is.
    return () => {
      off();
      form.controller.dispose();
    };
  }, [form, isName]);
  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The validator refuses an empty name here as well, before the loading cover appears and
    // without a request.
    if (!form.key.validate()) return;
    await OrvoLoading.show();
    try {
      const text = form.controller.text;
      // The request carries the one text this page edits. Typing "Sales" on the name page sends
      // `name: "Sales"` with no `desc` key, so this page's copy of the other text is not sent
      // along.
      const result = await TeamModifyNotifier.modifyTeam(
        context,
        new TeamModifyReqEntity({
          id: team.id,
          parentId: "",
          ...(isName ? { name: text } : { desc: text }),
        }),
      );
      // A refused change leaves the page open with the typed text still in the field.
      if (result.isSuccess && context.mounted) route.pop();
    } finally {
      // In `finally`, so the loading cover is also taken away when the request throws.
      await OrvoLoading.dismiss();
    }
  };
  const label = isName ? strings.name : strings.description;
  return (
    <div
      style={{
        height: "100%",
        background: isName ? orvoVar("neutral-fill1") : orvoVar("neutral-background"),
      }}
    >
      <AccountMobileForm
        testId={isName ? "team-modify-name" : "team-modify-desc"}
        fields={[
          {
            label,
            field: (
              <OrvoTextFormField
                controller={form.controller}
                formFieldKey={form.key}
                borderType="underline"
                maxLines={1}
                showClear
                hintText={isName ? strings.pleaseEnterTeamName : strings.pleaseEnterTeamDescribe}
                validator={(text) =>
                  isName && text === "" ? strings.theTeamNameCannotBeEmpty : null
                }
              />
            ),
          },
        ]}
        enabled={form.enabled}
        submitText={strings.complete}
        onSubmit={() => void save()}
      />
    </div>
  );
}

/**
 * Shared by the three screens below, none of which passes a width, so they get 440. The height
 * depends on the device type at the moment of opening: 0 on mobile, unbounded otherwise. `title`
 * is a function, so the localised text is looked up when it is called, not when this module loads.
 */
const showPage = (title: () => string, build: (route: OrvoModalRoute) => ReactNode, width = 440) =>
  OrvoScreen.show({
    title,
    build,
    desktopConfig: new OrvoScreenDesktopConfig({
      width,
      height: OrvoDevice.type === "mobile" ? 0 : Number.POSITIVE_INFINITY,
    }),
  });

/** The handset team settings: name, a root team's icon, description, and disbanding. */
export const TeamModifyScreen = {
  show(id: string): Promise<unknown> {
    // `build` receives the route it is shown in, which is how a page can close itself rather than
    // whatever is on top.
    return showPage(
      () => NadraStrings.current.teamSettings,
      (route) => <TeamSettings id={id} route={route} />,
    );
  },
};

export const TeamModifyNameScreen = {
  show(id: string): Promise<unknown> {
    return showPage(
      () => NadraStrings.current.modifyTeamName,
      (route) => <TeamTextPage id={id} route={route} field="name" />,
    );
  },
};

export const TeamModifyDescScreen = {
  show(id: string): Promise<unknown> {
    return showPage(
      () => NadraStrings.current.modifyTeamDesc,
      (route) => <TeamTextPage id={id} route={route} field="desc" />,
    );
  },
};
