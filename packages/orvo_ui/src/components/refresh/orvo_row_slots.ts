/**
 * The places of drawn rows among the drawn ones: a row still drawn keeps its place, and a row
 * drawn anew takes the lowest place no drawn row holds (one a row that went left). Answers the
 * place of each index in `indices`, after `previous`.
 */
export function keepRowSlots(
  previous: ReadonlyMap<number, number>,
  indices: readonly number[],
): Map<number, number> {
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indices) {
    const slot = previous.get(index);
    if (slot === undefined) continue;
    slots.set(index, slot);
    taken.add(slot);
  }
  let free = 0;
  for (const index of indices) {
    if (slots.has(index)) continue;
    while (taken.has(free)) free++;
    slots.set(index, free);
    taken.add(free);
  }
  return slots;
}
