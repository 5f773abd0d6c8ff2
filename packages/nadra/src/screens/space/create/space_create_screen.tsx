/*
 * Creates a space from a form, after checking that the account has the right to do so. `show` runs
 * the permission check first and presents the form only if it passes. The form's changes are
 * written into one request object, a separate flag tracks whether a name is present, and the
 * button sends the request through the space notifier. Success closes the screen, and failure
 * leaves it open with a message.
 */
import { NadraStrings } from "nadra_intl";
import { BackendPermissionType, SpaceCreateReqEntity } from "nadra_service";
import {
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoToast,
  OrvoValueNotifier,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../porviders/nadra_user_rights_provider";
import { NadraReminderUtil } from "../../../widgets/reminder/nadra_reminder_util";
import { underLoading } from "../../../widgets/nadra_feedback";
import { spaceCreateNotifierProvider } from "../providers/space_provider";
import { SpaceDetail, SpaceDetailType } from "./space_detail";

/** The body of the create screen: the form and "Create complete". */
function SpaceCreateBody({ route, groupId }: { route: OrvoModalRoute; groupId?: string }) {
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  const creator = useOrvo(spaceCreateNotifierProvider.notifier);
  const canCreate = useOrvo(spaceCreateNotifierProvider);
  // One mutable request for the life of the screen. Its fields are changed in place, which causes
  // no render, and a later change of the `groupId` prop does not reach it.
  const [request] = useState(
    () => new SpaceCreateReqEntity({ name: "", groupId: groupId ?? null }),
  );
  // Makes the presence of a name visible to rendering, since writing to the request alone would
  // leave the button as it was.
  const [named] = useState(() => new OrvoValueNotifier(false));
  const hasName = useOrvoValue(named);
  // Receives each edit of the form with the field it belongs to. A name is stored trimmed: " Team
  // " becomes "Team", and "  " becomes "", which disables the button. Any type other than icon,
  // name or description is taken as the group.
  const onChanged = (type: SpaceDetailType, value: string | null) => {
    // a name is what it holds beside blanks at its ends
    if (type === SpaceDetailType.name) named.value = (value ?? "").trim() !== "";
    if (type === SpaceDetailType.icon) request.icon = value;
    else if (type === SpaceDetailType.name) request.name = (value ?? "").trim();
    else if (type === SpaceDetailType.description) request.description = value;
    else request.groupId = value;
  };
  const create = async () => {
    // Repeats the button's condition on the request itself, so an empty name is never sent
    // whichever way this is called.
    if (request.name === "") return;
    const result = await underLoading(() => creator.createSpace(request));
    // The route is popped only on success; otherwise the form stays mounted with its input, ready
    // for another try.
    if (result.isSuccess) route.pop();
    else OrvoToast.failed(result.message);
  };
  // Without a handler unless there is a name and the provider's value also allows creating.
  const button = (
    <OrvoPrimaryButton
      text={strings.createComplete}
      size={layout === "mobile" ? "large" : "normal"}
      onTap={hasName && canCreate ? () => void create() : undefined}
    />
  );
  // Built once for both layouts. The group is read from the request, so each render passes on the
  // latest choice and not the one the screen was opened with.
  const form = <SpaceDetail isCreate groupId={request.groupId} onChanged={onChanged} />;
  if (layout === "mobile") {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ flex: 1, overflow: "auto", padding: px(16) }}>{form}</div>
        <div style={{ display: "flex", flexDirection: "column", padding: `0 ${px(16)}px` }}>
          {button}
        </div>
        <div style={{ height: px(24), flex: "none" }} />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: px(24) }} />
      <div style={{ padding: `0 ${px(24)}px` }}>{form}</div>
      <div style={{ height: px(8) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>{button}</div>
      <div style={{ height: px(24) }} />
    </div>
  );
}

/** Whether the account may create spaces; when not, the reminder of the missing right shows. */
export function mayCreateSpace(permissions: NadraUserPermissionMap): boolean {
  // Only an explicit true grants the right; a missing entry counts as refused, just like false.
  if (permissions.get(BackendPermissionType.spaceCreate) === true) return true;
  // Showing the reminder is part of the check, so calling this merely to decide whether to display
  // a button would pop it up.
  NadraReminderUtil.show({ type: BackendPermissionType.spaceCreate });
  return false;
}

export const SpaceCreateScreen = {
  /**
   * Presents space creation into a group (none: the default group), when the account may create
   * spaces; otherwise shows the reminder of the missing right and completes at once.
   */
  show(permissions: NadraUserPermissionMap, groupId?: string): Promise<unknown> {
    // Checked before anything is presented, so a refused account sees the reminder and the form is
    // not mounted. The result is undefined, which callers must not read as a created space.
    if (!mayCreateSpace(permissions)) return Promise.resolve(undefined);
    return OrvoScreen.show({
      title: () => NadraStrings.current.createSpace,
      build: (route) => <SpaceCreateBody route={route} groupId={groupId} />,
      desktopConfig: new OrvoScreenDesktopConfig({
        width: px(520),
        height: Number.POSITIVE_INFINITY,
      }),
    });
  },
};
