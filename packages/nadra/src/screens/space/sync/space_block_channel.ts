import type { SpaceBlockPage } from "./space_block_sync";

/** What a tab tells the other tabs of the browser: it saved blocks of this page of this account. */
interface SpaceBlocksSaved {
  readonly account: string;
  readonly pageId: string;
  readonly version: number;
}

const channelName = "nadra_space_blocks";

let channel: BroadcastChannel | null = null;
const listeners = new Set<(saved: SpaceBlocksSaved) => void>();

/** The tab's channel, opened with its first use; null where the browser has none. */
function open(): BroadcastChannel | null {
  if (channel === null && typeof BroadcastChannel === "function") {
    channel = new BroadcastChannel(channelName);
    channel.onmessage = (event: MessageEvent<SpaceBlocksSaved>) => {
      for (const listener of [...listeners]) listener(event.data);
    };
  }
  return channel;
}

/** Between the tabs of one browser: which page of which account a tab saved blocks of. */
export const SpaceBlockChannel = {
  announceSaved(account: string, page: SpaceBlockPage): void {
    const saved: SpaceBlocksSaved = { account, pageId: page.pageId, version: page.version };
    open()?.postMessage(saved);
  },

  /** Calls `onSaved` whenever another tab saved blocks of the page for the account, until stopped. */
  subscribeSaved(account: string, page: SpaceBlockPage, onSaved: () => void): () => void {
    const listener = (saved: SpaceBlocksSaved) => {
      const same =
        saved.account === account && saved.pageId === page.pageId && saved.version === page.version;
      if (same) onSaved();
    };
    open();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
