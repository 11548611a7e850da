import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { Nav, useRouteArgs } from "./nav";

const blank = <div className="page-loading" />;

/** A lazily loaded view; until its code arrives the route shows `fallback`. */
export const lazyPage = (node: ReactNode, fallback: ReactNode = blank) => (
  <Suspense fallback={fallback}>{node}</Suspense>
);

/**
 * One page of the app, declared once: its route name, its code (loaded on first use) and the type of its
 * arguments. Callers open it through `open(args)` and never build argument maps by hand; the page reads them
 * with `useArgs()`.
 *
 * ```ts
 * export const GluNoteRoute = pageRoute<GluNoteArgs>("GluNotePage", () =>
 *   import("./glu_note_page").then((m) => m.GluNotePage));
 * await GluNoteRoute.open({ ... });   // answers what the page pops with
 * ```
 */
export interface PageRoute<A> {
  readonly name: string;
  open(...args: OptionalArgs<A>): Promise<unknown>;
  /** Replaces the top page. */
  off(...args: OptionalArgs<A>): Promise<unknown>;
  /** Replaces every route. */
  offAll(...args: OptionalArgs<A>): Promise<unknown>;
  /** The arguments of the route the calling view was built in. */
  useArgs(): A;
  /** Whether the top page is this one. */
  readonly isOnTop: boolean;
}

type OptionalArgs<A> = [A] extends [undefined] ? [] : [args: A];

export function pageRoute<A = undefined>(
  name: string,
  load: () => Promise<ComponentType>,
  fallback: ReactNode = blank,
): PageRoute<A> {
  const View = lazy(() => load().then((c) => ({ default: c })));
  return routeOf<A>(name, () => lazyPage(<View />, fallback));
}

/**
 * A page whose code comes with its callers anyway (a shared widget shown as a page): declared like
 * `pageRoute`, but built at once, with no loading view.
 */
export function eagerPageRoute<A = undefined>(name: string, View: ComponentType): PageRoute<A> {
  return routeOf<A>(name, () => <View />);
}

function routeOf<A>(name: string, build: () => ReactNode): PageRoute<A> {
  return {
    name,
    open: (...args) => Nav.push(build, { name, arguments: args[0] }),
    off: (...args) => Nav.off(build, { name, arguments: args[0] }),
    offAll: (...args) => Nav.offAll(build, { name, arguments: args[0] }),
    useArgs: () => useRouteArgs<A>(),
    get isOnTop() {
      return Nav.current === name;
    },
  };
}
