/**
 * What the space records read from the signed-in session, installed by the account service so
 * that records import no service.
 */
export const NadraRecordContext = {
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId: (): string | null => null,
};
