import { action, makeObservable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
} from "react";

export type RouteKind = "page" | "dialog" | "sheet";
export type RouteBuilder = () => ReactNode;

export interface RouteOptions {
  /** Readable route name; some screens check which page is on top. */
  name?: string;
  /** Route arguments, read by the page's controller when it is created. */
  arguments?: unknown;
}

/** Back handler of a page: answer true to let the page be popped. */
export type WillPop = () => boolean | Promise<boolean>;

export class Route {
  willPop: WillPop | null = null;
  #left = false;
  #onLeft: Array<() => void> = [];
  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly name: string,
    readonly build: RouteBuilder,
    readonly args: unknown,
    private readonly resolve: (result: unknown) => void,
  ) {}

  /** The route has left the stack: its opener gets `result`, then what waited for its leaving runs. */
  settle(result: unknown): void {
    if (this.#left) return;
    this.#left = true;
    this.resolve(result);
    for (const action of this.#onLeft.splice(0)) action();
  }

  /** Runs `action` once the route has left the stack (at once if it has). */
  whenLeft(action: () => void): void {
    if (this.#left) action();
    else this.#onLeft.push(action);
  }
}

/** What a caller keeps of an overlay route it opened: its result and a way to close exactly that one. */
export class RouteHandle<T = unknown> {
  constructor(
    readonly route: Route,
    readonly result: Promise<T | undefined>,
  ) {}

  get isOpen(): boolean {
    return Nav.routes.includes(this.route);
  }

  close(result?: T): void {
    Nav.removeRoute(this.route, result);
  }
}

let nextId = 1;

class Navigator {
  routes: Route[] = [];
  /** Called on a hardware back press that no route handles: the app is at its root. */
  onExitRequest: (() => void) | null = null;

  constructor() {
    makeObservable(this, { routes: observableShallow, removeRoute: action, insert: action, offAll: action });
  }

  private open<T>(kind: RouteKind, build: RouteBuilder, opts: RouteOptions = {}, replace?: "top" | "all") {
    let settle!: (v: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (v: unknown) => void;
    });
    const route = new Route(nextId++, kind, opts.name ?? "route", build, opts.arguments, settle);
    this.insert(route, replace);
    return new RouteHandle<T>(route, result);
  }

  insert(route: Route, replace?: "top" | "all"): void {
    if (replace === "all") {
      const old = this.routes;
      this.routes = [route];
      for (const r of old) r.settle(undefined);
      return;
    }
    if (replace === "top") {
      const top = this.topPage;
      const at = top ? this.routes.indexOf(top) : -1;
      if (at >= 0) {
        const removed = this.routes.slice(at);
        this.routes = [...this.routes.slice(0, at), route];
        for (const r of removed) r.settle(undefined);
        return;
      }
    }
    this.routes = [...this.routes, route];
  }

  removeRoute(route: Route, result?: unknown): void {
    if (!this.routes.includes(route)) return;
    this.routes = this.routes.filter((r) => r !== route);
    route.settle(result);
  }

  /** Pushes a page; answers the result it pops with. */
  push<T = unknown>(build: RouteBuilder, opts?: RouteOptions): Promise<T | undefined> {
    return this.open<T>("page", build, opts).result;
  }

  /** Replaces the top page. */
  off<T = unknown>(build: RouteBuilder, opts?: RouteOptions): Promise<T | undefined> {
    return this.open<T>("page", build, opts, "top").result;
  }

  /** Replaces every route. */
  offAll<T = unknown>(build: RouteBuilder, opts?: RouteOptions): Promise<T | undefined> {
    return this.open<T>("page", build, opts, "all").result;
  }

  dialog<T = unknown>(build: RouteBuilder, opts?: RouteOptions): RouteHandle<T> {
    return this.open<T>("dialog", build, { name: "dialog", ...opts });
  }

  bottomSheet<T = unknown>(build: RouteBuilder, opts?: RouteOptions): RouteHandle<T> {
    return this.open<T>("sheet", build, { name: "bottomSheet", ...opts });
  }

  /** Closes the top route, overlays first. */
  back(result?: unknown): void {
    const top = this.routes[this.routes.length - 1];
    if (top) this.removeRoute(top, result);
  }

  pop(result?: unknown): void {
    this.back(result);
  }

  /** Pops until `keep` answers true for the top route. */
  until(keep: (route: Route) => boolean): void {
    while (this.routes.length > 1 && !keep(this.routes[this.routes.length - 1])) this.back();
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get topPage(): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i].kind === "page") return this.routes[i];
    return undefined;
  }

  get isDialogOpen(): boolean {
    const top = this.top;
    return top !== undefined && top.kind !== "page";
  }

  /** Name of the top route. */
  get current(): string {
    return this.top?.name ?? "";
  }

  /** Name of the route below the top one. */
  get previous(): string {
    return this.routes[this.routes.length - 2]?.name ?? "";
  }

  /** Arguments of the top page. */
  get arguments(): unknown {
    return this.topPage?.args;
  }

  /** The hardware back button: closes the top overlay, else asks the top page, else pops it. */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind !== "page") {
      // An overlay closes unless it refuses (a forced update cannot be dismissed).
      if (top.willPop && !(await top.willPop())) return;
      this.removeRoute(top);
      return;
    }
    if (top.willPop) {
      if (await top.willPop()) this.removeRoute(top);
      return;
    }
    if (this.routes.length > 1) this.removeRoute(top);
    else this.onExitRequest?.();
  }

  /** Forgets every route (tests). */
  reset(): void {
    const old = this.routes;
    runInAction(() => {
      this.routes = [];
    });
    for (const r of old) r.settle(undefined);
  }
}

export const Nav = new Navigator();

const RouteContext = createContext<Route | null>(null);

/** The route the calling view was built in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Arguments of the route the calling view was built in. */
export function useRouteArgs<T = Record<string, unknown>>(): T {
  return (useContext(RouteContext)?.args ?? {}) as T;
}

/** Lets the page decide what a back press does (the app bar's arrow and the hardware key). */
export function useWillPop(handler: WillPop | null): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    route.willPop = () => (ref.current ? ref.current() : true);
    return () => {
      route.willPop = null;
    };
  }, [route]);
}

/** Reports a view's failure to the app's error handler and keeps the rest of the app running. */
export let reportViewError: (error: unknown, stack?: string) => void = (error) => console.error(error);
export function setViewErrorReporter(report: (error: unknown, stack?: string) => void): void {
  reportViewError = report;
}

class RouteBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportViewError(error, info.componentStack ?? undefined);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const pageLoading = <div className="page-loading" />;

const RouteView = observer(function RouteView({ route, index }: { route: Route; index: number }) {
  const routes = Nav.routes;
  const topPage = Nav.topPage;
  const hidden = route.kind === "page" && route !== topPage;
  // The stack changes at once, with the store; a page pushed onto it is built in a render after the one
  // showing its (blank) frame, which React may slice: a store's change renders in one task it never slices.
  const built = useDeferredValue(true, route.kind !== "page");
  const className =
    route.kind === "page"
      ? `nav-page${index > 0 ? " nav-page-enter" : ""}${hidden ? " nav-page-hidden" : ""}`
      : `nav-overlay nav-overlay-${route.kind}`;
  return (
    <div
      className={className}
      style={{ zIndex: 10 + routes.indexOf(route) }}
      data-route={route.name}
      aria-hidden={hidden || undefined}
    >
      {route.kind !== "page" && <div className="nav-barrier" />}
      <div className={route.kind === "page" ? "nav-page-body" : `nav-${route.kind}-body`}>
        <RouteContext.Provider value={route}>
          <RouteBoundary>{built ? route.build() : pageLoading}</RouteBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/** Draws the route stack: pages slide in from the right, dialogs and sheets lie over them. */
export const NavHost = observer(function NavHost() {
  return (
    <div className="nav-host">
      {Nav.routes.map((route, i) => (
        <RouteView key={route.id} route={route} index={i} />
      ))}
    </div>
  );
});
