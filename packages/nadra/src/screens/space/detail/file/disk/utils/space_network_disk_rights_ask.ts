import { NadraStrings } from "nadra_intl";
import { OrvoToast, type OrvoViewState } from "orvo_ui";
import { underLoadingWhenSlow } from "../../../../../../widgets/nadra_feedback";
import type { SpaceNetworkDiskRights } from "./space_network_disk_rights";

/** What a tap does with a node's rights: the action they allow, or undefined when they refuse it. */
export type SpaceNetworkDiskRightsUse = (
  rights: SpaceNetworkDiskRights,
) => (() => void) | undefined;

/** The notifier of a node's rights, as a tap's wait needs it. */
export interface SpaceNetworkDiskRightsSource<T> {
  readonly state: OrvoViewState<T>;
  refresh(): Promise<void>;
}

interface Wait<T> {
  /** The source's state when the rights were asked; the answer is a later one. */
  askedAt?: OrvoViewState<T>;
  settle(answer: OrvoViewState<T> | null): void;
}

/**
 * The taps on one node's controls while its rights are asked: the loading overlay shows once the
 * answer takes longer than a moment, then the tap's action runs, or a toast says that the
 * permission is lacking, or why the rights could not be had. A tap while another waits does
 * nothing; after any answer the next tap asks again, and a late answer runs nothing.
 */
export class SpaceNetworkDiskRightsAsk<T> {
  private source: SpaceNetworkDiskRightsSource<T> | null = null;
  private wait: Wait<T> | null = null;

  constructor(private readonly rightsOf: (data: T) => SpaceNetworkDiskRights) {}

  /** Asks for the rights (once the source is attached) and goes on with `use` when they come. */
  use(use: SpaceNetworkDiskRightsUse): void {
    if (this.wait) return;
    const answer = new Promise<OrvoViewState<T> | null>((settle) => {
      this.wait = { settle };
    });
    if (this.source) this.ask(this.source);
    void underLoadingWhenSlow(() => answer).then((state) => {
      if (state?.kind === "ready") {
        const act = use(this.rightsOf(state.data));
        if (act) act();
        else OrvoToast.failed(NadraStrings.current.http100009);
      } else if (state?.kind === "error") {
        OrvoToast.failed(state.error || NadraStrings.current.networkTips);
      }
    });
  }

  /** Hands over the rights' notifier; the returned function takes it back. */
  attach(source: SpaceNetworkDiskRightsSource<T>): () => void {
    this.source = source;
    if (this.wait && !this.wait.askedAt) this.ask(source);
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  /** The source published a state; called once the views built from it are drawn. */
  heard(): void {
    const state = this.source?.state;
    if (!state || !this.wait?.askedAt || state === this.wait.askedAt) return;
    if (state.kind === "ready" || state.kind === "error") this.settle(state);
  }

  /** Ends a wait without an answer (the controls are gone): the overlay goes, nothing runs. */
  cancel(): void {
    this.settle(null);
  }

  private ask(source: SpaceNetworkDiskRightsSource<T>): void {
    const state = source.state;
    this.wait!.askedAt = state;
    if (state.kind === "ready") this.settle(state);
    // a failed load is asked again; one under way answers by itself
    else if (state.kind === "error") void source.refresh();
  }

  private settle(answer: OrvoViewState<T> | null): void {
    const wait = this.wait;
    this.wait = null;
    wait?.settle(answer);
  }
}
