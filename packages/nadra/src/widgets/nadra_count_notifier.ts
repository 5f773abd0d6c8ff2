import {
  type OrvoNotifierProvider,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
  useOrvo,
} from "orvo_ui";

/** A count from the service for a badge. */
export class NadraCountNotifier extends OrvoViewStateNotifier<number> {
  constructor(private readonly fetch: () => Promise<OrvoStateNotifierEntity<number | null>>) {
    super({ checkEmpty: false });
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await this.fetch();
    return { isSuccess: result.isSuccess, message: result.message, data: result.data ?? 0 };
  }
}

/** The provider's count, watched: 0 until it has loaded, and after a failure. */
export function useNadraCount(provider: OrvoNotifierProvider<NadraCountNotifier>): number {
  const state = useOrvo(provider);
  return state.kind === "ready" ? state.data : 0;
}
