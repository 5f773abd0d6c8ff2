import { openWhenLoaded } from "nadra_foundation";
import type { ApplicationEntity } from "nadra_service";
import { OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../../../utils/nadra_container";
import { NadraRouter } from "../../../../navigation/nadra_router";
import {
  contactsApplicationPath,
  contactsApplicationsPath,
  contactsDetailId,
} from "../../contacts_config";
import { ContactsSlots } from "../../contacts_slots";
import { applicationsProvider } from "../providers/applications_provider";

const showApplication = openWhenLoaded(
  () => import("../application_screen"),
  ({ ApplicationScreen }, id: number) => ApplicationScreen.show(id),
);

let lastOpened: ApplicationEntity | null = null;
ContactsSlots.register(() => {
  lastOpened = null;
});

const inbox = () => nadraContainer.read(applicationsProvider.notifier);

/** Where an application opens, and the one opened last (shown at once while its detail loads). */
export const ApplicationUtil = {
  get lastOpened(): ApplicationEntity | null {
    return lastOpened;
  },

  /** A page of its own on phones; elsewhere beside the inbox, at its detail location. */
  async toDetail(application: ApplicationEntity): Promise<void> {
    lastOpened = application;
    if (OrvoDevice.type === "mobile") {
      await showApplication(application.id);
      return;
    }
    inbox().selectedApplicationId = String(application.id);
    NadraRouter.navigation.go(contactsApplicationPath(application.id));
  },

  /** The application the wide inbox shows: the location's, the selected one, else `current`. */
  getId(current?: string | null): string | null {
    const path = NadraRouter.navigation.history.location.pathname;
    const routed = contactsDetailId(path, contactsApplicationsPath);
    if (routed !== null) return routed;
    if (inbox().selectedApplicationId) return inbox().selectedApplicationId;
    return path.startsWith(contactsApplicationsPath) ? (current ?? null) : null;
  },
};
