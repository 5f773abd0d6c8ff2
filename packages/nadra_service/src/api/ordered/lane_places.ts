const handOvers = new Map<string, Promise<void>>();

/**
 * Takes a request's place in `lane` at once: `before` settles when the lane's earlier requests have
 * reached its adapter (or failed on their way), and `reached` marks this one so. A request that
 * waits for `before` reaches the lane in the order its place was taken, whatever its client does
 * on the way (its interceptors may wait for a token).
 */
export function takeLanePlace(lane: string): { before: Promise<void>; reached: () => void } {
  let reached = () => {};
  const mine = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const before = handOvers.get(lane) ?? Promise.resolve();
  handOvers.set(lane, mine);
  void mine.then(() => {
    if (handOvers.get(lane) === mine) handOvers.delete(lane);
  });
  return { before, reached };
}
