import { type OrvoListenable, OrvoProviderContainer, OrvoProviderLogger } from "orvo_ui";

/** The application's provider container: the views' scope, and the way in for code without a view. */
export const nadraContainer = new OrvoProviderContainer({ observers: [new OrvoProviderLogger()] });

/** Runs `work` on a provider's value, kept alive (it may be auto-disposed) until the work is done. */
export async function holdWhile<N, R>(
  listenable: OrvoListenable<N>,
  work: (value: N) => Promise<R>,
): Promise<R> {
  const hold = nadraContainer.listen(listenable, () => {});
  try {
    return await work(hold.read());
  } finally {
    hold.close();
  }
}

/** Runs `use` on a provider's value only while something holds it; nothing is made for it. */
export function ifHeld<N>(listenable: OrvoListenable<N>, use: (value: N) => void): void {
  if (nadraContainer.exists(listenable)) use(nadraContainer.read(listenable));
}
