import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { BlocBase } from './blocBase';
import { Registry, type Type } from './registry';

const RegistryContext = createContext<Registry | null>(null);

/** Places a registry above its children; nested providers look up through their parents. */
export function RegistryProvider(props: { registry: Registry; children?: ComponentChildren }) {
  return <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry above this component.');
  return registry;
}

/** The instance of `type` from the nearest registry that knows it (created on first lookup). */
export function useLookup<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

/**
 * Page-scoped holders: each `create` runs on first lookup of its type below this provider, and every
 * holder it created is closed when the provider unmounts.
 */
export function BlocProvider(props: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create: ReadonlyArray<readonly [Type<BlocBase<any>>, (registry: Registry) => BlocBase<any>]>;
  children?: ComponentChildren;
}) {
  const parent = useRegistry();
  const scope = useMemo(() => {
    const registry = new Registry(parent);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const created: BlocBase<any>[] = [];
    for (const [type, create] of props.create) {
      registry.register(type, (r) => {
        const holder = create(r);
        created.push(holder);
        return holder;
      });
    }
    return { registry, created };
    // The scope lives as long as the provider; later `create` props are ignored on purpose.
  }, []);
  useLayoutEffect(
    () => () => {
      for (const holder of scope.created) void holder.close();
    },
    [scope],
  );
  return <RegistryContext.Provider value={scope.registry}>{props.children}</RegistryContext.Provider>;
}

/** The holder's state, or the part `select` picks; re-renders only when that value changes. */
export function useBlocState<S>(holder: BlocBase<S>): S;
export function useBlocState<S, V>(holder: BlocBase<S>, select: (state: S) => V): V;
export function useBlocState<S, V>(holder: BlocBase<S>, select?: (state: S) => V): S | V {
  const pick = (state: S): S | V => (select ? select(state) : state);
  // Boxed, so that a selected value that is itself a function is never taken for an updater.
  const [box, setBox] = useState(() => ({ value: pick(holder.state) }));
  const selectRef = useRef(pick);
  selectRef.current = pick;
  useLayoutEffect(() => {
    const update = (state: S) => {
      const next = selectRef.current(state);
      setBox((previous) => (Object.is(previous.value, next) ? previous : { value: next }));
    };
    update(holder.state);
    const subscription = holder.stream.listen(update);
    return () => subscription.cancel();
  }, [holder]);
  return box.value;
}

/**
 * One-shot reactions (message bar, dialog, navigation): `listener` sees every emitted state in order,
 * also two emitted back to back, when `when(previous, current)` holds.
 */
export function useBlocListener<S>(
  holder: BlocBase<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useLayoutEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.listen((state) => {
      const { listener: run, when: test } = latest.current;
      const fire = !test || test(previous, state);
      previous = state;
      if (fire) run(state);
    });
    return () => subscription.cancel();
  }, [holder]);
}
