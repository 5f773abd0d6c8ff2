/*
 * Reads the notes configuration with one GET that takes no arguments and sits under the space
 * path.
 */
import { type ClientType, defineClient, GET } from "../../client_frame";
import { NotesConfigEntity } from "../entities/notes_api_entity";

/** Where the signed-in user's notes live. */
export const NadraNotesClient = defineClient({
  notesConfig: GET("/v2/space/notesSpace/info", { reply: NotesConfigEntity }),
});
export type NadraNotesClient = ClientType<typeof NadraNotesClient>;
