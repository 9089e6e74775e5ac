/**
 * A chunk of code fetched the first time it is needed. Once in, it is at hand at once (`loaded`), so
 * a caller that finds it there runs on without waiting a turn; a failed fetch is tried again on the
 * next `load`.
 */
export interface LazyModule<M> {
  /** The module, once fetched; undefined before. */
  readonly loaded: M | undefined;
  /** Fetches the module (once) and resolves with it. */
  load(): Promise<M>;
  /** Fetches it ahead of need; a failure is left to the `load` that needs it. */
  prefetch(): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    prefetch() {
      load().catch(() => undefined);
    },
  };
}
