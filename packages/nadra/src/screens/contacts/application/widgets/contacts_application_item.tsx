/*
 * Draws one application as a row, in a handset and a wide form that share their basic fields and
 * their status text. A tap on either clears the contacts search and opens the detail through
 * `ApplicationUtil`. The handset row can also accept a request on the spot through the inbox's
 * notifier, which then replaces the record in its list.
 */
import {
  type ApplicationEntity,
  ApplicationStatus,
  ApplicationType,
  NadraAccountService,
} from "nadra_service";
import {
  OrvoIcon,
  OrvoIcons,
  OrvoLoading,
  OrvoPrimaryButton,
  orvoVar,
  px,
  useOrvoViewContext,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../../utils/nadra_container";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import {
  ContactsDesktopCommonItem,
  ContactsMobileCommonItem,
} from "../../widgets/contacts_common_item";
import { applicationsProvider } from "../providers/applications_provider";
import { ApplicationUtil } from "../utils/application_util";

const signedInId = () => NadraAccountService.getInstance().account?.id ?? "";

/** The status of an application, after the outgoing mark when the user sent it. */
export function ApplicationStatusText({ application }: { application: ApplicationEntity }) {
  const strings = useNadraStrings();
  // The order matters: refused and unaccepted read the same for both types, and what is left
  // counts as accepted. Only there does the type choose the word, so an accepted team invitation
  // reads "joined" and an accepted friend request "added".
  const [text, color] =
    application.status === ApplicationStatus.refused
      ? [strings.refused, "text-secondary"]
      : application.status === ApplicationStatus.unaccepted
        ? [strings.pendingProcessing, "text-warning"]
        : application.type === ApplicationType.team
          ? [strings.joined, "text-secondary"]
          : [strings.added, "text-secondary"];
  return (
    <span
      data-testid="application-status"
      style={{ display: "flex", alignItems: "center", gap: px(8), fontSize: px(14) }}
    >
      {application.isSender(signedInId()) && (
        <span
          data-testid="application-outgoing"
          style={{ display: "inline-flex", color: orvoVar("neutral-4") }}
        >
          <OrvoIcon icon={OrvoIcons.share} size={px(16)} color="currentColor" />
        </span>
      )}
      <span style={{ color: orvoVar(color) }}>{text}</span>
    </span>
  );
}

/**
 * The id becomes a string here, the form in which `ApplicationUtil.getId` returns ids too.
 */
const rowOf = (application: ApplicationEntity) => ({
  title: application.title,
  avatar: application.image,
  isTeam: application.type === ApplicationType.team,
  cancelled: application.isCanceled,
  testId: "contacts-application-item",
  id: String(application.id),
});

const resetSearch = () => nadraContainer.read(contactsSearchProvider.notifier).reset();

/** The handset row: "Agree" on a received request that waits, else its status. */
export function ContactsMobileApplicationItem({
  application,
  keyword,
}: {
  application: ApplicationEntity;
  /**
   * Passed on to the row; a non-empty one also shrinks the title from 16 to 14.
   */
  keyword?: string;
}) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  // A request the user sent has the same unaccepted status but can't be answered by them, so it
  // shows its status instead of the button.
  const waiting =
    !application.isSender(signedInId()) && application.status === ApplicationStatus.unaccepted;
  // Accepts with an empty remark, as the row has no field for one. The `finally` takes the loading
  // overlay away even when the call throws; a failure the service reports is shown as a toast by
  // the inbox.
  const agree = async () => {
    await OrvoLoading.show();
    try {
      await nadraContainer.read(applicationsProvider.notifier).agree(context, application, "");
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  // Clicks and key presses on the button are stopped at its wrapper. Otherwise they would bubble
  // up to the row, and agreeing would open the detail as well.
  return (
    <ContactsMobileCommonItem
      {...rowOf(application)}
      keyword={keyword}
      titleSize={keyword ? 14 : 16}
      trailing={
        waiting ? (
          <span onClick={(event) => event.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <OrvoPrimaryButton text={strings.agree} size="small" onTap={() => void agree()} />
          </span>
        ) : (
          <ApplicationStatusText application={application} />
        )
      }
      onTap={() => {
        resetSearch();
        void ApplicationUtil.toDetail(application);
      }}
    />
  );
}

/** The wide row; a selectable row shows selected while its detail is open. */
export function ContactsDesktopApplicationItem({
  application,
  keyword,
  selectable = false,
  onTap,
}: {
  application: ApplicationEntity;
  keyword?: string;
  selectable?: boolean;
  /**
   * Runs just before the detail opens, and not at all when the row is already selected.
   */
  onTap?: () => void;
}) {
  // Compared with the id from the path or the inbox's selection: at
  // "/contacts/applications/detail/42" row 42 is selected and row 7 is not. Nothing here watches
  // the path, so the parent must render again for the mark to move.
  const selected = selectable && ApplicationUtil.getId() === String(application.id);
  return (
    <ContactsDesktopCommonItem
      {...rowOf(application)}
      keyword={keyword}
      selected={selected}
      trailing={<ApplicationStatusText application={application} />}
      onTap={() => {
        // Comes before the check below, so that a tap on the selected row still clears the search.
        resetSearch();
        if (selected) return;
        onTap?.();
        void ApplicationUtil.toDetail(application);
      }}
    />
  );
}
