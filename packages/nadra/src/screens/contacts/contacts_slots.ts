/**
 * The process-wide slots of the contacts (last opened records, selected ids, the pending count):
 * each module registers how to empty its own, and the session empties them all at sign-out and
 * when the account changes.
 */
const clearers = new Set<() => void>();

export const ContactsSlots = {
  register(clear: () => void): void {
    clearers.add(clear);
  },

  clear(): void {
    for (const clear of clearers) clear();
  },
};
