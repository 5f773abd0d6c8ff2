import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  BackendPermissionType,
  NadraTeamService,
  TeamCreateReqEntity,
  TeamEntity,
} from "nadra_service";
import {
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../../utils/nadra_container";
import type { NadraUserPermissionMap } from "../../../../porviders/nadra_user_rights_provider";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { NadraReminderUtil } from "../../../../widgets/reminder/nadra_reminder_util";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import { liveTeamNotifier } from "../providers/team_provider";
import { teamsNotifier } from "../providers/teams_provider";

/** Creates a team and puts it into the tree without a reload. */
export const TeamCreateNotifier = {
  async createTeam(request: TeamCreateReqEntity) {
    const result = await NadraTeamService.getInstance().createTeam(request);
    if (!result.isSuccess || !result.data) return result;
    const team = new TeamEntity({
      id: result.data,
      name: request.name,
      desc: request.desc ?? "",
      parentId: request.parentId ?? "",
    });
    teamsNotifier().addTeam(team);
    // the parent's page lists its sub-teams wherever it is the handset's page: a window a wide
    // device narrowed shows that page too, and a page watched while wide shows it once narrowed
    if (request.parentId) {
      void liveTeamNotifier(request.parentId)?.refresh();
      nadraContainer.read(contactsSearchProvider.notifier).refreshByKeywords([team.name]);
    }
    return result;
  },
};

/** What the form has taken in so far. */
interface TeamCreateDraft {
  name: string;
  desc: string | null;
  parentId: string | null;
}

/** Creates under the loading box; false for an empty name (the name is not trimmed). */
async function create(draft: TeamCreateDraft): Promise<boolean> {
  if (draft.name === "") return false;
  const request = new TeamCreateReqEntity(draft);
  (document.activeElement as HTMLElement | null)?.blur();
  await OrvoLoading.show();
  try {
    const result = await TeamCreateNotifier.createTeam(request);
    if (!result.isSuccess) OrvoToast.failed(result.message);
    return result.isSuccess;
  } finally {
    await OrvoLoading.dismiss();
  }
}

const newDraft = (parentId?: string): TeamCreateDraft => ({
  name: "",
  desc: null,
  parentId: parentId ?? null,
});

/** The name field of the phone dialog and of the form. */
function TeamCreateNameField({
  onChanged,
  controller,
}: {
  onChanged: (name: string) => void;
  controller?: OrvoTextEditingController;
}) {
  const strings = useNadraStrings();
  return (
    <OrvoTextFormField
      controller={controller}
      borderType="outline"
      autofocus
      hintText={strings.pleaseEnterTeamName}
      onChanged={(text) => onChanged(text)}
      onTapOutside={() => {}}
    />
  );
}

/**
 * The form of the presented screen: a name, and a description on wide windows, above the create
 * button. The fields' texts outlive the fields a window crossing 600 px builds anew.
 */
function TeamCreatePage({ parentId, route }: { parentId?: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const [request] = useState(() => newDraft(parentId));
  const [nameText] = useState(() => new OrvoTextEditingController());
  const [descText] = useState(() => new OrvoTextEditingController());
  const [named] = useState(() => new NadraValue(false));
  const entered = useNadraValue(named);
  const setName = (text: string) => {
    named.value = text !== "";
    request.name = text;
  };
  const confirm = (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <OrvoPrimaryButton
        text={strings.createComplete}
        onTap={
          entered
            ? async () => {
                if (await create(request)) route.pop(true);
              }
            : undefined
        }
      />
    </div>
  );
  // a narrow window has no dialog buttons around the name field: the screen keeps its own
  if (useOrvoLayoutType() === "mobile")
    return (
      <div
        data-testid="team-create"
        style={{ display: "flex", flexDirection: "column", gap: px(16), padding: px(16) }}
      >
        <TeamCreateNameField controller={nameText} onChanged={setName} />
        {confirm}
      </div>
    );
  const label = (text: string) => (
    <span style={{ fontSize: px(14), color: orvoVar("neutral-6") }}>{text}</span>
  );
  return (
    <div
      data-testid="team-create"
      style={{ display: "flex", flexDirection: "column", gap: px(24), padding: px(24) }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: px(8) }}>
        {label(strings.name)}
        <TeamCreateNameField controller={nameText} onChanged={setName} />
        <div style={{ height: px(8) }} />
        {label(strings.description)}
        <OrvoTextFormField
          controller={descText}
          borderType="outline"
          hintText={strings.pleaseEnterTeamDescribe}
          minLines={4}
          maxLines={4}
          maxLength={80}
          textInputAction="done"
          onChanged={(text) => {
            request.desc = text;
          }}
          onTapOutside={() => {}}
        />
      </div>
      {confirm}
    </div>
  );
}

export const TeamCreateScreen = {
  /** The creation form, or the reminder when the account may not create teams. */
  show(permissions: NadraUserPermissionMap, parentId?: string): void {
    if (!permissions.get(BackendPermissionType.contactTeamCreate)) {
      NadraReminderUtil.show({ type: BackendPermissionType.contactTeamCreate });
      return;
    }
    const strings = NadraStrings.current;
    const title = parentId ? strings.createSubTeam : strings.createTeam;
    if (OrvoDevice.type === "mobile") {
      let stored: TeamCreateDraft | null = null;
      const request = newDraft(parentId);
      void OrvoDialog.show({
        title,
        contentBuilder: () => (
          <div data-testid="team-create">
            <TeamCreateNameField
              onChanged={(text) => {
                request.name = text;
                stored = request;
              }}
            />
          </div>
        ),
        buttonsBuilder: (route) => [
          OrvoDialogButton.normal(() => route.pop(), strings.cancel),
          OrvoDialogButton.primary(async () => {
            if (stored && (await create(stored))) route.pop(true);
          }, strings.confirm),
        ],
      });
      return;
    }
    void OrvoScreen.show({
      title: () => title,
      build: (route) => <TeamCreatePage parentId={parentId} route={route} />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 560, height: Number.POSITIVE_INFINITY }),
    });
  },
};
