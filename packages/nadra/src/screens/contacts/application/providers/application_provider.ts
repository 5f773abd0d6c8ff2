/*
 * Holds the state of one application's detail, loaded by its id. Answers go through the inbox's
 * notifier, so that list, pending count and detail change together. Status events arrive through a
 * listener that lives from the constructor to `dispose`.
 */
import {
  type ApplicationEntity,
  type ApplicationStatus,
  NadraApplicationService,
} from "nadra_service";
import { type OrvoStateNotifierEntity, type OrvoViewContext, OrvoViewStateNotifier } from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraApplicationNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { nadraContainer } from "../../../../utils/nadra_container";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { ApplicationUtil } from "../utils/application_util";
import { applicationsProvider } from "./applications_provider";

const inbox = () => nadraContainer.read(applicationsProvider.notifier);

/** One application's detail; the one opened last shows at once and stays shown after a failure. */
export class ApplicationNotifier
  extends OrvoViewStateNotifier<ApplicationEntity>
  implements NadraApplicationNotificationListener
{
  constructor(readonly id: number) {
    super();
    NadraNotification.getInstance().addApplicationListener(this, id);
  }

  /**
   * `lastOpened` is shared by all details, so it counts only when its id matches this one.
   */
  private get opened(): ApplicationEntity | null {
    const application = ApplicationUtil.lastOpened;
    return application?.id === this.id ? application : null;
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<ApplicationEntity>> {
    // Read once before the request, since another application may be opened while it runs.
    const opened = this.opened;
    if (opened) this.setReady(opened);
    const result = await NadraApplicationService.getInstance().getApplication(this.id);
    if (result.isSuccess && result.data) return { isSuccess: true, data: result.data };
    // With a record already on show, a failed load ends as a success with that record; the error
    // view appears only when there was none.
    return opened
      ? { isSuccess: true, data: opened }
      : { isSuccess: false, message: result.message };
  }

  async agree(context: OrvoViewContext, application: ApplicationEntity, remark: string) {
    // Null means failure, which the inbox has already shown as a toast; the detail then keeps its
    // state.
    const answered = await inbox().agree(context, application, remark);
    if (answered) this.setReady(answered);
  }

  async refuse(context: OrvoViewContext, application: ApplicationEntity) {
    const answered = await inbox().refuse(context, application);
    if (answered) this.setReady(answered);
  }

  receivedApplication(): void {}

  /**
   * The id can be ignored because the listener was registered for this one. Before any data is
   * there, the event is dropped.
   */
  receivedApplicationUpdate(_: number, status: ApplicationStatus): void {
    if (this.data) this.setReady(this.data.copyWith({ status }));
  }

  override dispose(): void {
    NadraNotification.getInstance().removeApplicationListener(this, this.id);
    super.dispose();
  }
}

export const applicationProvider = autoDisposeFamily(
  "applicationProvider",
  (id: number) => new ApplicationNotifier(id),
);
