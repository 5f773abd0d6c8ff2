import {
  NadraServiceState,
  SpaceCreatorEntity,
  SpaceBlockCreateEntity,
  type SpaceBlockCreateReqEntity,
  type SpaceBlockDeleteReqEntity,
  SpaceBlockEntity,
  type SpaceBlockModifyReqEntity,
  type SpacePageDetailEntity,
  SpaceBlockUpdateEntity,
} from "nadra_service";

/**
 * How the next block change call goes wrong: the connection drops before the service applies it
 * or after (the reply is lost), or the service answers 500; or it answers a server exception
 * (100001, "gone500"), or a write conflict (100013).
 */
export type BlockFault = "dropBefore" | "dropAfter" | "status500" | "gone500" | "conflict";

/** Who writes through the service. */
export interface BlockWriter {
  readonly uid: string;
  readonly name: string;
}

/** The writer `writeAsOther` writes as. */
export const otherWriter: BlockWriter = { uid: "u-other", name: "Other" };

interface StoredBlock {
  blockId: string;
  body: string;
  /** The time of the block's last write; 1 for the blocks the page opened with. */
  updateTime?: number;
  /** Who wrote the block last; none for the blocks the page opened with. */
  updater?: BlockWriter;
}

const noReply = <T>() => new NadraServiceState<T>(false, "connection lost", null, null);

/**
 * A page's blocks as the development service keeps them: an insert lands after `preBlockId` (a
 * block's id or the key of its create; at its index when there is none) unless its idempotency key made a block already, updates and deletes name the block id and answer 100007 for a
 * block that is not there; an update (of another body) or a delete that did not see the block's last write answers 100013.
 */
export class FakeBlockService {
  blocks: StoredBlock[];
  /** Every change call, in the order the service saw them. */
  readonly calls: string[] = [];
  /** Faults for the next change calls, first first (null: that call goes through). */
  readonly faults: (BlockFault | null)[] = [];
  /** While set, every call waits for it before it is answered. */
  gate: Promise<void> | null = null;
  /** Each change call is answered this long after the one before it (0: at once). */
  answerEveryMs = 0;
  private answered: Promise<void> = Promise.resolve();
  reads = 0;
  failReads = false;
  /** Every idempotency key a create was sent with, in order. */
  readonly keys: string[] = [];
  /** The block each idempotency key made. */
  private readonly made = new Map<string, string>();
  private nextId = 1;

  constructor(bodies: readonly string[] = []) {
    this.blocks = bodies.map((body, i) => ({ blockId: `b${i}`, body }));
  }

  get bodies(): string[] {
    return this.blocks.map((block) => block.body);
  }

  /** Whether the replies of writes tell the block's update time, as the development service's do. */
  tellsTimes = true;

  /** Another client saves `body` into the block at `index`. */
  writeAsOther(index: number, body: string, updater = otherWriter): void {
    const block = this.blocks[index]!;
    Object.assign(block, { body, updateTime: this.writeTime(block), updater });
  }

  /**
   * The service as `writer` calls it: its writes name that writer, and each reply reaches the
   * writer `lateMs()` after the service answered.
   */
  as(writer: BlockWriter, lateMs: () => number = () => 0) {
    const late = async <T>(reply: Promise<T>): Promise<T> => {
      const answer = await reply;
      const wait = lateMs();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      return answer;
    };
    return {
      getSpacePageDetail: (spaceId: string, pageId: string) =>
        this.getSpacePageDetail(spaceId, pageId),
      getSpaceBlocks: (spaceId: string, pageId: string, version: number) =>
        late(this.getSpaceBlocks(spaceId, pageId, version)),
      createSpaceBlock: (req: SpaceBlockCreateReqEntity) =>
        late(this.createSpaceBlock(req, writer)),
      modifySpaceBlock: (req: SpaceBlockModifyReqEntity) =>
        late(this.modifySpaceBlock(req, writer)),
      deleteSpaceBlock: (req: SpaceBlockDeleteReqEntity) => late(this.deleteSpaceBlock(req)),
    };
  }

  /** The time of a write: the service's clock, strictly after the block's last write. */
  private writeTime(block?: StoredBlock): number {
    return Math.max(Date.now(), (block?.updateTime ?? 1) + 1);
  }

  /** The update time a write's reply tells: 0 when the replies tell none. */
  private timeOf(block: StoredBlock | undefined): number {
    return this.tellsTimes ? (block?.updateTime ?? 1) : 0;
  }

  /** Holds every call until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => {
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  /** The page itself is still there. */
  async getSpacePageDetail(_spaceId: string, _pageId: string) {
    return new NadraServiceState<SpacePageDetailEntity>(true, null, null);
  }

  async getSpaceBlocks(_spaceId: string, _pageId: string, _version: number) {
    this.reads++;
    await this.gate;
    if (this.failReads) return noReply<readonly SpaceBlockEntity[]>();
    const list = this.blocks.map(
      (block, idx) =>
        new SpaceBlockEntity({
          ...block,
          index: idx,
          pageId: "p1",
          updateTime: block.updateTime ?? 1,
          pageVersion: -1,
          updater: new SpaceCreatorEntity(block.updater ?? {}),
        }),
    );
    return new NadraServiceState<readonly SpaceBlockEntity[]>(true, null, list);
  }

  createSpaceBlock(req: SpaceBlockCreateReqEntity, updater?: BlockWriter) {
    if (req.blockId !== null) this.keys.push(req.blockId);
    // the block above may be named by the key of its own create, made by a call before this one
    const above = () =>
      req.preBlockId === null ? null : (this.made.get(req.preBlockId) ?? req.preBlockId);
    return this.change(
      () => `insert ${req.index} after ${above()}`,
      () => {
        const made = req.blockId === null ? undefined : this.made.get(req.blockId);
        if (made !== undefined) {
          return new SpaceBlockCreateEntity({
            blockId: made,
            updateFiles: new Map(),
            updateBody: "",
            updateTime: this.timeOf(this.blocks[this.indexOf(made)]),
          });
        }
        const pre = above();
        const after = pre === null ? -1 : this.indexOf(pre);
        const at = after >= 0 ? after + 1 : Math.max(0, Math.min(req.index, this.blocks.length));
        const blockId = `n${this.nextId++}`;
        const block = { blockId, body: req.body, updateTime: this.writeTime(), updater };
        this.blocks.splice(at, 0, block);
        if (req.blockId !== null) this.made.set(req.blockId, blockId);
        const updateTime = this.timeOf(block);
        return new SpaceBlockCreateEntity({
          blockId,
          updateFiles: new Map(),
          updateBody: "",
          updateTime,
        });
      },
    );
  }

  modifySpaceBlock(req: SpaceBlockModifyReqEntity, updater?: BlockWriter) {
    // a new block may be named by the key of its create
    const named = () => this.made.get(req.blockId) ?? req.blockId;
    const stale = () => {
      const block = this.blocks[this.indexOf(named())];
      return (
        block !== undefined &&
        req.prevUpdateTime < (block.updateTime ?? 1) &&
        req.body !== block.body
      );
    };
    return this.change(
      `update ${req.blockId}`,
      () => {
        const block = this.blocks[this.indexOf(named())];
        if (block === undefined) return null;
        Object.assign(block, { body: req.body, updateTime: this.writeTime(block), updater });
        const updateTime = this.timeOf(block);
        return new SpaceBlockUpdateEntity({ updateFiles: new Map(), updateBody: "", updateTime });
      },
      stale,
    );
  }

  deleteSpaceBlock(req: SpaceBlockDeleteReqEntity) {
    const named = () => this.made.get(req.blockId) ?? req.blockId;
    const stale = () => req.prevUpdateTime < (this.blocks[this.indexOf(named())]?.updateTime ?? 1);
    return this.change(
      `delete ${req.blockId}`,
      () => {
        const at = this.indexOf(named());
        if (at < 0) return null;
        this.blocks.splice(at, 1);
        return true;
      },
      stale,
    );
  }

  private indexOf(blockId: string): number {
    return this.blocks.findIndex((block) => block.blockId === blockId);
  }

  /**
   * Runs one change call, named as the service saw it: `apply` answers the reply's data, or null
   * for a missing block; a call found `stale` meets a conflict.
   */
  private async change<T>(
    call: string | (() => string),
    apply: () => T | null,
    stale = () => false,
  ): Promise<NadraServiceState<T>> {
    await this.gate;
    if (this.answerEveryMs > 0) {
      const turn = this.answered.then(
        () => new Promise<void>((wait) => setTimeout(wait, this.answerEveryMs)),
      );
      this.answered = turn;
      await turn;
    }
    const fault = this.faults.shift() ?? (stale() ? "conflict" : undefined);
    const named = typeof call === "string" ? call : call();
    this.calls.push(fault === undefined ? named : `${named} (${fault})`);
    if (fault === "dropBefore" || fault === "status500") return noReply<T>();
    const answered = fault === "gone500" ? 100001 : fault === "conflict" ? 100013 : null;
    if (answered !== null) return new NadraServiceState<T>(false, "refused", null, answered);
    const data = apply();
    if (data === null) return new NadraServiceState<T>(false, "Data does not exist", null, 100007);
    if (fault === "dropAfter") return noReply<T>();
    return new NadraServiceState<T>(true, null, data);
  }
}
