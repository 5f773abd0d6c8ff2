import { NadraSpUtil } from "nadra_foundation";
import { blockBody, blockFromBody, pageOf } from "orvo_editor";
import type { Node } from "prosemirror-model";

/** A block as the service stores it, as far as the sync knows. */
export interface SpaceStoredBlock {
  readonly blockId: string;
  readonly body: string;
  readonly updateTime: number;
}

/**
 * What a page's sync still has to bring to the service: the blocks it knows stored and the
 * document they are to become. Kept in the preferences while edits wait, so that a reload, or
 * a sign-in after the session ended, sends them.
 */
export interface SpaceUnsentBlocks {
  /** The page's space: a page of the space opened later sends them too. */
  readonly spaceId?: string;
  readonly records: readonly SpaceStoredBlock[];
  readonly document: readonly { readonly id: string; readonly body: string }[];
  /**
   * Bodies sent but not confirmed, by block id (a new block's by the key of its create): the
   * service may hold them, and they are no other's write.
   */
  readonly sent?: readonly { readonly blockId: string; readonly body: string }[];
}

/** One change that brings the stored blocks to the document; an insert may name a new block above. */
export type SpaceBlockChange =
  | { readonly type: "update"; readonly record: SpaceStoredBlock; readonly body: string }
  | { readonly type: "delete"; readonly record: SpaceStoredBlock }
  | {
      readonly type: "insert";
      readonly index: number;
      /** The block's client id: the insert's idempotency key. */
      readonly id: string;
      readonly body: string;
      /** The id of the block above: a stored one's, or the client id of a new one. */
      readonly preBlockId: string | null;
    };

/**
 * The changes from the stored blocks to the document, matched by block id. An insert below a
 * stored block names that block's place as its index: the service places it there when another
 * client deleted the block above.
 */
export function changesOf(unsent: SpaceUnsentBlocks): SpaceBlockChange[] {
  const stored = new Map(unsent.records.map((record) => [record.blockId, record]));
  const kept = new Set(unsent.document.map((block) => block.id));
  const changes: SpaceBlockChange[] = unsent.records
    .filter((record) => !kept.has(record.blockId))
    .map((record) => ({ type: "delete", record }));
  unsent.document.forEach(({ id, body }, index) => {
    const record = stored.get(id);
    if (record === undefined) {
      const preBlockId = index === 0 ? null : unsent.document[index - 1]!.id;
      const place = preBlockId !== null && stored.has(preBlockId) ? index - 1 : index;
      changes.push({ type: "insert", index: place, id, body, preBlockId });
    } else if (record.body !== body) {
      changes.push({ type: "update", record, body });
    }
  });
  return changes;
}

/** The document of a top-level node list as the unsent state keeps it. */
export function documentOf(doc: Node): SpaceUnsentBlocks["document"] {
  return doc.content.content.map((block) => ({
    id: String(block.attrs.id),
    body: blockBody(block),
  }));
}

/** The stored document as nodes: `records`' own nodes where a block did not change. */
export function nodesOf(unsent: SpaceUnsentBlocks, recordNode: (id: string) => Node | undefined) {
  const bodies = new Map(unsent.records.map((record) => [record.blockId, record.body]));
  return pageOf(
    unsent.document.map(
      ({ id, body }) =>
        (bodies.get(id) === body ? recordNode(id) : undefined) ?? blockFromBody(body, id),
    ),
  );
}

const prefixOf = (account: string) => `space_unsent_blocks/${account}/`;
const keyOf = (account: string, pageId: string, version: number) =>
  `${prefixOf(account)}${pageId}/${version}`;

/** A page version whose unsent blocks are stored. */
export interface SpaceUnsentPage {
  readonly pageId: string;
  readonly version: number;
  readonly unsent: SpaceUnsentBlocks;
}

/** The unsent blocks of the pages, kept per account, page and version. */
export const SpaceUnsentStore = {
  read(account: string, pageId: string, version: number): SpaceUnsentBlocks | null {
    const text = NadraSpUtil.getString(keyOf(account, pageId, version));
    if (text === "") return null;
    try {
      const unsent = JSON.parse(text) as SpaceUnsentBlocks;
      return Array.isArray(unsent.records) && Array.isArray(unsent.document) ? unsent : null;
    } catch {
      return null;
    }
  },

  write(account: string, pageId: string, version: number, unsent: SpaceUnsentBlocks): void {
    void NadraSpUtil.putString(keyOf(account, pageId, version), JSON.stringify(unsent));
  },

  remove(account: string, pageId: string, version: number): void {
    NadraSpUtil.remove(keyOf(account, pageId, version));
  },

  /** Every page version of the account with unsent blocks stored. */
  list(account: string): SpaceUnsentPage[] {
    const prefix = prefixOf(account);
    return NadraSpUtil.keys().flatMap((key) => {
      const place = /^([^/]+)\/(-?\d+)$/.exec(
        key.startsWith(prefix) ? key.slice(prefix.length) : "",
      );
      if (place === null) return [];
      const [pageId, version] = [place[1]!, Number(place[2])];
      const unsent = SpaceUnsentStore.read(account, pageId, version);
      return unsent === null ? [] : [{ pageId, version, unsent }];
    });
  },
};
