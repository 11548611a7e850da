import { IonContent } from "@ionic/react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  createContext,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { tr } from "../../core/langs/translate";
import { IonRefresher } from "./ionic_refresher";
import type { FooterStatus, HeaderStatus, RefreshController } from "./refresh_controller";
import { FadingCircle } from "./state/fading_circle";
import { MineEmptyView } from "./state/mine_empty_view";
import { MineErrorView } from "./state/mine_error_view";
import "./pull_refresh_list.css";

/** How long a finished refresh keeps showing its result. */
const RESULT_MS = 300;
/** Ionic's close animation of the refresher, plus a margin, in case it reports no end. */
const CLOSE_FALLBACK_MS = 700;

/** Far beyond the header's height, so that only letting go starts a refresh. */
const PULL_MAX = 400;

/** How near the viewport's bottom the list's end has to come for a scroll to load more. */
const LOAD_REACH = "60px";

type Action = () => unknown;

/** The scroll box of the Ionic content around `el`, once Ionic has made it. */
export async function scrollBoxOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest("ion-content") as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (!content?.getScrollElement) return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}

/** The screen height in layout units: the app root is laid out at the design width. */
export function screenHeight(): number {
  const root = typeof document !== "undefined" ? document.getElementById("root") : null;
  const h = root ? Number.parseFloat(root.style.height) : Number.NaN;
  if (h > 0) return h;
  return typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 812;
}

const Arrow = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);
const RefreshArrow = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path d="M19 12a7 7 0 1 1-2.1-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    <path d="M17.5 3v4.2h-4.2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);
const CircleArrows = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path d="M5 11a7 7 0 0 1 12-4.5M19 13a7 7 0 0 1-12 4.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M17.5 3v4h-4M6.5 21v-4h4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);
const Check = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);
const ErrorSign = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M12 7v6.5M12 16.5v.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);
const Spinner = () => <FadingCircle color={0xff696969} size={25} />;

const headerLooks: Record<HeaderStatus, { text: string; icon: () => ReactNode }> = {
  idle: { text: "下拉刷新", icon: Arrow },
  canRefresh: { text: "松开刷新", icon: RefreshArrow },
  refreshing: { text: "正在刷新", icon: Spinner },
  completed: { text: "刷新成功", icon: Check },
  failed: { text: "刷新失败", icon: ErrorSign },
};

const footerLooks: Record<FooterStatus, { text: string; icon: (() => ReactNode) | null }> = {
  idle: { text: "加载更多", icon: Arrow },
  canLoading: { text: "松开加载更多", icon: CircleArrows },
  loading: { text: "正在加载", icon: Spinner },
  noMore: { text: "没有更多数据", icon: null },
  failed: { text: "加载失败", icon: ErrorSign },
};

function Indicator({ text, icon, testId }: { text: string; icon: (() => ReactNode) | null; testId: string }) {
  const Icon = icon;
  return (
    <div className="pr-indicator" data-testid={testId}>
      {Icon && <Icon />}
      <span className="pr-indicator-text">{tr(text)}</span>
    </div>
  );
}

/** Lets rows with entry animations animate only while the list is first shown. */
const EntryLimiter = createContext<{ active: boolean }>({ active: false });

/** Whether a row mounting now should play its entry animation. */
export function useEntryAnimation(): boolean {
  const limiter = useContext(EntryLimiter);
  const [animate] = useState(limiter.active);
  return animate;
}

interface RefreshViewProps {
  controller: RefreshController;
  onRefresh: Action;
  onLoad: Action | null;
  children: (startRefresh: () => void) => ReactNode;
}

/**
 * Runs a list action and makes sure the indicator it started does not spin for ever: an action that
 * ended without settling it counts as done, one that threw as failed.
 */
async function runAction(
  action: Action,
  stillRunning: () => boolean,
  done: () => void,
  failed: () => void,
): Promise<void> {
  try {
    await action();
    if (stillRunning()) done();
  } catch (e) {
    console.error(e);
    if (stillRunning()) failed();
  }
}

/**
 * The refreshable scroll view behind the three builders: Ionic's refresher with the app's header, the
 * rows, and, with a load-more action, the app's footer and the list's end, which loads more when a scroll
 * brings it near the viewport's bottom. It is a page's scrolling content (an IonContent): place it where the
 * page's IonContent would go.
 */
const RefreshView = observer(function RefreshView({ controller, onRefresh, onLoad, children }: RefreshViewProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const limiter = useRef({ active: true });
  // The header shown by the gesture inside Ionic's refresher, or one the app started (a tap on a placeholder).
  const [pulled, setPulled] = useState(false);
  const actions = useRef({ onRefresh, onLoad });
  actions.current = { onRefresh, onLoad };
  // Ionic's refresher takes a while to start: it comes in a render of its own once the list has shown, so
  // that showing it stays one short task.
  const [gestures, setGestures] = useState(false);
  useEffect(() => startTransition(() => setGestures(true)), []);
  /** Whether the list's end has asked for a load that has not ended yet (it asks once per load). */
  const asked = useRef(false);

  const startRefresh = (byPull: boolean) => {
    if (controller.isRefresh) return;
    setPulled(byPull);
    controller.startRefresh();
    void runAction(
      () => actions.current.onRefresh(),
      () => controller.isRefresh,
      () => controller.refreshCompleted(),
      () => controller.refreshFailed(),
    );
  };

  const startLoad = () => {
    const load = actions.current.onLoad;
    const status = controller.footerStatus;
    // A load under way lets the end ask again once it has ended, not before.
    if (status === "loading") return;
    if (!load || controller.isRefresh || status === "noMore") {
      asked.current = false;
      return;
    }
    controller.startLoading();
    // The load (its request, and the rows it brings) runs in a task of its own: the end asks from inside a
    // scroll event or an observer's report, which should stay short.
    setTimeout(
      () =>
        void runAction(
          load,
          () => controller.isLoading,
          () => controller.loadComplete(),
          () => controller.loadFailed(),
        ),
      0,
    );
  };
  const startLoadRef = useRef(startLoad);
  startLoadRef.current = startLoad;

  useEffect(() => {
    const id = setTimeout(() => (limiter.current.active = false), 0);
    return () => clearTimeout(id);
  }, []);

  // Ionic's events, bound here rather than through props so that they reach us in every environment.
  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    // The refresh starts when the finger lets go past the header's height, not while still pulling.
    el.pullMax = PULL_MAX;
    const onStart = () => {
      setPulled(true);
      controller.setHeader("idle");
    };
    const onPull = () => {
      void el.getProgress?.().then((p) => controller.setHeader(p >= 1 ? "canRefresh" : "idle"));
    };
    const onGo = () => startRefresh(true);
    const onEnd = () => {
      controller.settleHeader();
      controller.setHeader("idle");
      setPulled(false);
    };
    el.addEventListener("ionStart", onStart);
    el.addEventListener("ionPull", onPull);
    el.addEventListener("ionRefresh", onGo);
    el.addEventListener("ionPullEnd", onEnd);
    return () => {
      el.removeEventListener("ionStart", onStart);
      el.removeEventListener("ionPull", onPull);
      el.removeEventListener("ionRefresh", onGo);
      el.removeEventListener("ionPullEnd", onEnd);
    };
  });

  // The list's end asks for more on a scroll that finds it within reach of the viewport's bottom, once until
  // that load has ended. An IntersectionObserver tells whether it is within reach, so that a scroll reads no
  // positions (a read on every scroll event would lay the page out again); a report that the end has come
  // within reach counts as that scroll's when a scroll came before it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the end is there as long as the list has a load
  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let gone = false;
    let inReach = false;
    let scrolled = false;
    let box: HTMLElement | null = null;
    let seen: IntersectionObserver | null = null;
    const ask = () => {
      if (!inReach || asked.current || controller.footerStatus === "noMore") return;
      asked.current = true;
      startLoadRef.current();
    };
    const onScroll = () => {
      scrolled = true;
      ask();
    };
    void scrollBoxOf(el).then((sc) => {
      if (gone || !sc) return;
      box = sc;
      seen = new IntersectionObserver(
        (entries) => {
          inReach = entries[entries.length - 1].isIntersecting;
          const byScroll = scrolled;
          scrolled = false;
          if (byScroll) ask();
        },
        { root: sc, rootMargin: `0px 0px ${LOAD_REACH} 0px` },
      );
      seen.observe(el);
      sc.addEventListener("scroll", onScroll, { passive: true });
    });
    return () => {
      gone = true;
      seen?.disconnect();
      box?.removeEventListener("scroll", onScroll);
    };
  }, [controller, onLoad === null]);

  // A finished refresh shows its result, then the header closes.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const dispose = reaction(
      () => controller.headerStatus,
      (status) => {
        if (status !== "completed" && status !== "failed") return;
        timers.push(
          setTimeout(() => {
            void refresher.current?.complete?.();
            timers.push(
              setTimeout(() => controller.settleHeader(), refresher.current?.complete ? CLOSE_FALLBACK_MS : 0),
            );
          }, RESULT_MS),
        );
      },
    );
    return () => {
      dispose();
      for (const t of timers) clearTimeout(t);
    };
  }, [controller]);

  // The end may ask again once the footer has left its loading state.
  useEffect(
    () =>
      reaction(
        () => controller.footerStatus,
        (status) => {
          if (status !== "loading") asked.current = false;
        },
      ),
    [controller],
  );

  return (
    <IonContent className="pr-content" data-testid="pull-refresh">
      {gestures && (
        <IonRefresher slot="fixed" ref={refresher} data-testid="pr-refresher">
          <PullHeader controller={controller} />
        </IonRefresher>
      )}
      <AppHeader controller={controller} pulled={pulled} />
      <EntryLimiter.Provider value={limiter.current}>{children(() => startRefresh(false))}</EntryLimiter.Provider>
      {onLoad && (
        <>
          <Footer controller={controller} onTap={startLoad} />
          <ListEnd controller={controller} probe={end} />
        </>
      )}
    </IonContent>
  );
});

/** The list's end, a pixel high below the footer; gone at the end of the data, where nothing more loads. */
const ListEnd = observer(function ListEnd({
  controller,
  probe,
}: {
  controller: RefreshController;
  probe: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={probe}
      className="pr-list-end"
      data-testid="pr-end"
      hidden={controller.footerStatus === "noMore"}
      aria-hidden="true"
    />
  );
});

// The header and the footer follow the controller on their own: a load starting or ending redraws them,
// not the rows between them.

/** The header inside Ionic's refresher, shown by the pull gesture. */
const PullHeader = observer(function PullHeader({ controller }: { controller: RefreshController }) {
  const header = headerLooks[controller.headerStatus];
  return (
    <div className="pr-header">
      <Indicator text={header.text} icon={header.icon} testId="pr-pull-header" />
    </div>
  );
});

/** The app's own header: a refresh the app started, or the result of any refresh once the pull has ended. */
const AppHeader = observer(function AppHeader({
  controller,
  pulled,
}: {
  controller: RefreshController;
  pulled: boolean;
}) {
  const status = controller.headerStatus;
  if (pulled || status === "idle" || status === "canRefresh") return null;
  const header = headerLooks[status];
  return (
    <div className="pr-header">
      <Indicator text={header.text} icon={header.icon} testId="pr-header" />
    </div>
  );
});

/** The footer: a tap on it loads more while it is idle or has failed. */
const Footer = observer(function Footer({ controller, onTap }: { controller: RefreshController; onTap: () => void }) {
  const status = controller.footerStatus;
  const footer = footerLooks[status];
  return status === "idle" || status === "failed" ? (
    <button type="button" className="pr-footer pr-footer-tap" data-status={status} onClick={onTap}>
      <Indicator text={footer.text} icon={footer.icon} testId="pr-footer" />
    </button>
  ) : (
    <div className="pr-footer" data-status={status}>
      <Indicator text={footer.text} icon={footer.icon} testId="pr-footer" />
    </div>
  );
});

/** The one placeholder row of an empty list: the error view when the load failed, else the empty view. */
function Placeholder({
  isError,
  showErrorIcon,
  onTap,
}: {
  isError: boolean;
  showErrorIcon: boolean;
  onTap: () => void;
}) {
  const height = screenHeight() * 0.6;
  return isError ? (
    <MineErrorView height={height} isShowIcon={showErrorIcon} onRetry={onTap} />
  ) : (
    <MineEmptyView height={height} onTap={onTap} />
  );
}

/**
 * The refreshable list of every paged list: pull down runs `onRefresh`, pull up (or a tap on the footer)
 * runs `onLoad`. With no rows it shows one placeholder row; tapping it starts a refresh as a pull would.
 */
export function pullRefreshListWidget(
  refreshController: RefreshController,
  isError: boolean,
  itemBuilder: (index: number) => ReactNode,
  itemCount: number,
  onLoad: Action,
  onRefresh: Action,
  { isShowIcon = false }: { isShowIcon?: boolean } = {},
): ReactNode {
  return (
    <RefreshView controller={refreshController} onRefresh={onRefresh} onLoad={onLoad}>
      {(startRefresh) => (
        <div className="pr-list" data-testid="pr-list">
          {itemCount === 0 ? (
            <Placeholder isError={isError} showErrorIcon={isShowIcon} onTap={startRefresh} />
          ) : (
            Array.from({ length: itemCount }, (_, i) => (
              // Rows are positional: the builder draws whatever row sits at the index.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <div key={i}>{itemBuilder(i)}</div>
            ))
          )}
        </div>
      )}
    </RefreshView>
  );
}

const GRID_COLUMNS = 2;

function GridCell({ index, children }: { index: number; children: ReactNode }) {
  const animate = useEntryAnimation();
  const delay = (Math.floor(index / GRID_COLUMNS) + (index % GRID_COLUMNS)) * 75;
  return (
    <div
      className={`pr-grid-cell${animate ? " pr-grid-cell-enter" : ""}`}
      style={animate ? { animationDelay: `${delay}ms` } : undefined}
    >
      {children}
    </div>
  );
}

/** The two-column refreshable grid (the product catalogue); cells slide up and fade in when first shown. */
export function pullRefreshGridWidget(
  _context: unknown,
  refreshController: RefreshController,
  crossAxisSpacing: number,
  isError: boolean,
  itemBuilder: (index: number) => ReactNode,
  itemCount: number,
  mainAxisSpacing: number,
  onLoad: Action,
  onRefresh: Action,
  padding: { left?: number; right?: number; top?: number; bottom?: number } = {},
): ReactNode {
  return (
    <RefreshView controller={refreshController} onRefresh={onRefresh} onLoad={onLoad}>
      {(startRefresh) =>
        itemCount === 0 ? (
          <div className="pr-list" data-testid="pr-list">
            <Placeholder isError={isError} showErrorIcon onTap={startRefresh} />
          </div>
        ) : (
          <div
            className="pr-grid"
            data-testid="pr-grid"
            style={{
              columnGap: crossAxisSpacing,
              rowGap: mainAxisSpacing,
              paddingLeft: padding.left ?? 0,
              paddingRight: padding.right ?? 0,
              paddingTop: padding.top ?? 0,
              paddingBottom: padding.bottom ?? 0,
            }}
          >
            {Array.from({ length: itemCount }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional, as rows are
              <GridCell key={i} index={i}>
                {itemBuilder(i)}
              </GridCell>
            ))}
          </div>
        )
      }
    </RefreshView>
  );
}

/** Pull-down refresh only, around a list the caller built (the device pages). */
export function pullRefreshWidget(
  refreshController: RefreshController,
  onRefresh: Action,
  child: ReactNode,
): ReactNode {
  return (
    <RefreshView controller={refreshController} onRefresh={onRefresh} onLoad={null}>
      {() => child}
    </RefreshView>
  );
}
