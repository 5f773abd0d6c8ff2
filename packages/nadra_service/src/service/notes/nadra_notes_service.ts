import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraNotesClient } from "../../api/apis/notes/nadra_notes_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";

/** Where the signed-in user's notes live. Always asks the server. */
export class NadraNotesService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraNotesService());

  private notesClient!: NadraNotesClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.notesClient = currentServerClient(NadraNotesClient);
  }

  getNotesConfig() {
    return convert(this.notesClient.notesConfig());
  }
}
