import { NadraValue } from "nadra_foundation";
import {
  type ApplicationEntity,
  ApplicationStatus,
  NadraAccountService,
  NadraApplicationService,
} from "nadra_service";
import {
  notifierProvider,
  OrvoListViewStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoToast,
  type OrvoViewContext,
} from "orvo_ui";
import type { NadraApplicationNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { NadraNotification } from "../../../../notification/nadra_notification";
import { nadraContainer } from "../../../../utils/nadra_container";
import { enrolSessionList } from "../../../../porviders/nadra_session_lists";
import { ContactsSlots } from "../../contacts_slots";

const effects = () => import("./application_effects");

/** Received applications that wait for an answer: unaccepted and addressed to `uid`. */
export function pendingCount(applications: readonly ApplicationEntity[], uid: string): number {
  return applications.filter((a) => a.status === ApplicationStatus.unaccepted && a.isReceiver(uid))
    .length;
}

/** The pending applications of the signed-in account; 0 until the inbox has loaded. */
export const applicationCountNotifier = new NadraValue(0);

const signedInId = () => NadraAccountService.getInstance().account?.id ?? "";

/** The record with another status. */
const withStatus = (application: ApplicationEntity, status: ApplicationStatus) =>
  application.copyWith({ status });

/**
 * The inbox: friend requests and team invitations received, friend requests sent, in the service's
 * order, in one load. It keeps the pending count and follows the hub's application events.
 */
export class ApplicationsNotifier
  extends OrvoListViewStateNotifier<ApplicationEntity>
  implements NadraApplicationNotificationListener
{
  /** The application the wide inbox shows beside its list. */
  selectedApplicationId: string | null = null;

  constructor() {
    super();
    NadraNotification.getInstance().addApplicationListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<ApplicationEntity[]>> {
    this.updateCount();
    const result = await NadraApplicationService.getInstance().getApplications();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    return { isSuccess: true, data: [...(result.data ?? [])] };
  }

  override setReady(list: ApplicationEntity[]): void {
    if (list.length === 0) this.setEmpty();
    else super.setReady(list);
    this.updateCount();
  }

  override setEmpty(): void {
    this.items = [];
    super.setEmpty();
    this.updateCount();
  }

  private updateCount(): void {
    applicationCountNotifier.value = pendingCount(this.items, signedInId());
  }

  /** Accepts; the accepted copy, or null after a failure (shown as a toast). */
  async agree(
    context: OrvoViewContext,
    application: ApplicationEntity,
    remark: string,
  ): Promise<ApplicationEntity | null> {
    const result = await NadraApplicationService.getInstance().accepted(application.id, remark);
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return null;
    }
    const accepted = withStatus(application, ApplicationStatus.accepted);
    if (context.mounted) {
      this.replace(accepted);
      void effects().then((m) => m.accepted(application));
    }
    return accepted;
  }

  /** Refuses; the refused copy, or null after a failure (shown as a toast). */
  async refuse(
    context: OrvoViewContext,
    application: ApplicationEntity,
  ): Promise<ApplicationEntity | null> {
    const result = await NadraApplicationService.getInstance().refused(application.id);
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return null;
    }
    const refused = withStatus(application, ApplicationStatus.refused);
    if (context.mounted) this.replace(refused);
    return refused;
  }

  private replace(application: ApplicationEntity): void {
    const index = this.items.findIndex((a) => a.id === application.id);
    if (index >= 0) {
      const list = [...this.items];
      list[index] = application;
      this.setReady(list);
    }
    void effects().then((m) => m.changed(application));
  }

  receivedApplication(): void {
    void this.reload();
  }

  receivedApplicationUpdate(applicationId: number, status: ApplicationStatus): void {
    const known = this.items.find((a) => a.id === applicationId);
    if (known) this.replace(withStatus(known, status));
    else void this.reload();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeApplicationListener(this);
    super.dispose();
  }
}

export const applicationsProvider = notifierProvider(() => new ApplicationsNotifier(), {
  name: "applicationsProvider",
});
enrolSessionList("applicationsProvider", applicationsProvider);

/** Reloads the inbox when it lives. */
export function refreshApplications(): void {
  if (nadraContainer.exists(applicationsProvider.notifier))
    void nadraContainer.read(applicationsProvider.notifier).refresh();
}

ContactsSlots.register(() => {
  applicationCountNotifier.value = 0;
  if (nadraContainer.exists(applicationsProvider.notifier))
    nadraContainer.read(applicationsProvider.notifier).selectedApplicationId = null;
});
