// A lazily loaded module for a component to draw from, without Suspense. A Suspense
// boundary that has shown its fallback reveals what it waited for no sooner than
// 300 ms after that fallback (React throttles such reveals), so a chart or a map
// whose code arrives in 60 ms would still wait 300. Here the part draws nothing until
// the module is in, then draws it in the next render; one already in is drawn at once.

import { createElement, useEffect, useState, type ComponentType } from "react";
import type { LazyModule } from "./lazyModule";

/**
 * The module once it has loaded, else undefined (and its fetch is started). A fetch
 * that fails is thrown from the render, for the nearest error boundary; drawn again
 * (a retry), the part fetches again.
 */
export function useLoadedModule<M>(module: LazyModule<M>): M | undefined {
  const [, setLoaded] = useState<M>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  const current = module.current;
  useEffect(() => {
    if (current !== undefined) return;
    let live = true;
    module.load().then(
      (m) => live && setLoaded(() => m),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, current]);
  if (failure) throw failure.error;
  return current;
}

/**
 * A component drawn from a lazily loaded module's default export, as `React.lazy`
 * makes one but without Suspense (see above): until the module is in, `waiting`
 * (given the same props) or nothing.
 */
export function loadedComponent<P extends object>(
  module: LazyModule<{ default: ComponentType<P> }>,
  waiting?: ComponentType<P>,
): ComponentType<P> {
  return function Loaded(props: P) {
    const loaded = useLoadedModule(module);
    if (loaded) return createElement(loaded.default, props);
    return waiting ? createElement(waiting, props) : null;
  };
}
