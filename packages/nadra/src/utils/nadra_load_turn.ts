import { nextTask } from "nadra_foundation";

/** The turn of the latest load, until a task has passed after it. */
let lastTurn: Promise<void> | null = null;

/**
 * Settles once a load may ask the service: at once for the first asked in a task, and for each
 * later one a task after the one before it, so that a list whose rows each load their own data
 * sends those requests one task apart rather than all in the task that drew the rows.
 */
export function loadTurn(): Promise<void> {
  const turn = lastTurn ? lastTurn.then(nextTask) : Promise.resolve();
  lastTurn = turn;
  void turn.then(nextTask).then(() => {
    if (lastTurn === turn) lastTurn = null;
  });
  return turn;
}
