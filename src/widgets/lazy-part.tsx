import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

// A part of the app in a chunk of its own (a home, a pushed screen, a tab, a sheet, a viewer),
// fetched when first drawn or earlier on request. It is drawn through `LazyView`, never through
// React's `lazy` and `Suspense`: React holds back the showing of a suspended tree until 300 ms
// after the last fallback it drew anywhere, so every first screen or tab waited that long for
// a chunk that was long in.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class LazyPart<P = any> {
  private loading: Promise<ComponentType<P>> | null = null;
  /** The part, once its chunk is in. */
  loaded: ComponentType<P> | null = null;
  /** Why the last fetch failed, kept until `retry`. */
  failure: { error: unknown } | null = null;

  constructor(private readonly importPart: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    this.loading ??= this.importPart().then(
      (part) => (this.loaded = part),
      (error: unknown) => {
        this.failure = { error };
        throw error;
      },
    );
    return this.loading;
  }

  /** Starts fetching the chunk, e.g. while the splash plays; drawing the part reports a failure. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  /** After a failed fetch: the next drawing fetches the chunk again (a loaded part is kept). */
  retry(): void {
    if (this.loaded) return;
    this.loading = null;
    this.failure = null;
  }
}

interface LazyViewProps<P> {
  part: LazyPart<P>;
  props: P;
  /** Drawn while the chunk is on its way. */
  fallback?: ReactNode;
}

/** Draws the part, or `fallback` until its chunk is in; a failed fetch throws to the nearest error boundary. */
export function LazyView<P>({ part, props, fallback = null }: LazyViewProps<P>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const Part = part.loaded;
  if (!Part && !part.failure) part.preload();
  useEffect(() => {
    if (Part) return;
    let live = true;
    const settled = () => {
      if (live) redraw();
    };
    part.load().then(settled, settled);
    return () => {
      live = false;
    };
  }, [part, Part]);
  if (part.failure) throw part.failure.error;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return Part ? <Part {...(props as any)} /> : fallback;
}
