/**
 * The process-wide slots of the contacts (last opened records, selected ids, the pending count)
 * and of the search (its keyword): each module registers how to empty its own, and the session
 * empties them all at sign-out and when the account changes.
 */
const clearers = new Set<() => void>();
let joined: string | null = null;

export const ContactsSlots = {
  register(clear: () => void): void {
    clearers.add(clear);
  },

  /** A session starts for the account; the slots empty when it is another than the last one. */
  join(accountId: string): void {
    if (joined !== accountId) ContactsSlots.clear();
    joined = accountId;
  },

  clear(): void {
    joined = null;
    for (const clear of clearers) clear();
  },
};
