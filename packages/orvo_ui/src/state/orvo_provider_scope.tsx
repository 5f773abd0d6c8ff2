import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  type OrvoListenable,
  OrvoProviderContainer,
  type OrvoProviderObserver,
} from "./orvo_container";

const ContainerContext = createContext<OrvoProviderContainer | null>(null);

/**
 * Makes a provider container available to the views below: the given one (its owner disposes
 * it), or one created with `observers` for the scope's lifetime and disposed when it unmounts.
 */
export function OrvoProviderScope({
  container,
  observers,
  children,
}: {
  container?: OrvoProviderContainer;
  observers?: readonly OrvoProviderObserver[];
  children: ReactNode;
}) {
  const [own] = useState(() => (container ? null : new OrvoProviderContainer({ observers })));
  const mounted = useRef(false);
  useEffect(() => {
    if (!own) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same turn (StrictMode's effect replay) keeps the container.
      queueMicrotask(() => {
        if (!mounted.current) own.dispose();
      });
    };
  }, [own]);
  return (
    <ContainerContext.Provider value={container ?? own!}>{children}</ContainerContext.Provider>
  );
}

/** The container of the nearest `OrvoProviderScope`; throws outside of one. */
export function useOrvoContainer(): OrvoProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useOrvoContainer needs an OrvoProviderScope above it");
  return container;
}

/**
 * The provider's value, re-rendering on every change; while the view is mounted it holds a
 * reference, so an auto-dispose provider lives as long as some view watches it.
 */
export function useOrvo<T>(listenable: OrvoListenable<T>): T {
  const container = useOrvoContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(listenable, onChange);
      return () => subscription.close();
    },
    [container, listenable],
  );
  const snapshot = useCallback(() => container.readForView(listenable), [container, listenable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
