// The reference for the records bench: the bare stack (Ionic React) drawing the records list the app draws.
// The same readings from the same stand-in server, ten at a time, in an IonContent; each reading a plain
// IonItem with the app's texts (the value with its unit, the slot and the clock), under its day's date. Every
// page is kept (no window: the bench scrolls down only, so each row is drawn once either way, and a window
// would only add its own work); a day is drawn again only when a page adds to it. The next page is asked for
// when the footer comes into sight. The page is driven by the same taps as the app's records page and carries
// the test ids the bench waits for.
//
// Query: server (the stand-in's address), token, kind (0 glucose, 1 uric acid).
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonContent, IonItem, IonPage, setupIonicReact } from "@ionic/react";
import { memo, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

const query = new URLSearchParams(location.search);
const SERVER = query.get("server") ?? "";
const TOKEN = query.get("token") ?? "";
const KIND = Number(query.get("kind") ?? 0);
const PAGE_SIZE = 10;
const SLOTS: Record<number, string> = { 1: "空腹", 2: "餐前", 3: "餐后", 4: "随机" };

interface Reading {
  dmpId: number;
  medIndexValue: number;
  unit: string;
  time: string;
  testMethodValue: number;
}
interface Day {
  date: string;
  list: Reading[];
}

async function fetchPage(days: number, pageNum: number): Promise<Day[]> {
  const params = new URLSearchParams({
    isDel: "false",
    userId: "1001",
    medIndexType: String(KIND),
    pageNum: String(pageNum),
    pageSize: String(PAGE_SIZE),
    days: String(days),
  });
  const res = await fetch(`${SERVER}/qel/medRecord/v2/pageList?${params}`, { headers: { Authorization: TOKEN } });
  const body = (await res.json()) as { data?: Day[] };
  return body.data ?? [];
}

/** A page joined to the days so far: a day split over two pages shows once. */
function join(days: Day[], page: Day[]): Day[] {
  const last = days[days.length - 1];
  if (!last || page.length === 0 || page[0].date !== last.date) return [...days, ...page];
  return [...days.slice(0, -1), { date: last.date, list: [...last.list, ...page[0].list] }, ...page.slice(1)];
}

const valueText = (r: Reading) => `${KIND === 1 ? Math.trunc(r.medIndexValue) : r.medIndexValue}${r.unit}`;
const RANGES = [7, 30, 90];

const DayGroup = memo(function DayGroup({ day }: { day: Day }) {
  return (
    <div>
      <div style={{ padding: "10px 16px 4px", fontWeight: 700 }}>{day.date}</div>
      {day.list.map((r) => (
        <IonItem key={r.dmpId} data-testid="record-row">
          <div>
            <div>{valueText(r)}</div>
            <div>{`${KIND === 0 ? `${SLOTS[r.testMethodValue] ?? ""} ` : ""}${r.time.slice(11, 16)}`}</div>
          </div>
        </IonItem>
      ))}
    </div>
  );
});

type Footer = "idle" | "loading" | "noMore";
const FOOTER_TEXT: Record<Footer, string> = { idle: "加载更多", loading: "正在加载...", noMore: "没有更多数据" };

function Records() {
  const [range, setRange] = useState(7);
  const [picking, setPicking] = useState(false);
  const [days, setDays] = useState<Day[] | null>(null);
  const [footer, setFooter] = useState<Footer>("idle");
  const state = useRef({ range, page: 1, footer, generation: 0 });
  state.current.footer = footer;
  const end = useRef<HTMLButtonElement>(null);

  const load = (days: number, first: boolean) => {
    const s = state.current;
    const generation = first ? ++s.generation : s.generation;
    const pageNum = first ? 1 : s.page + 1;
    setFooter("loading");
    void fetchPage(days, pageNum).then((page) => {
      if (generation !== s.generation) return;
      s.page = pageNum;
      setDays((d) => join(first || !d ? [] : d, page));
      setFooter(page.reduce((n, d) => n + d.list.length, 0) < PAGE_SIZE ? "noMore" : "idle");
    });
  };
  const pick = (days: number) => {
    setPicking(false);
    setRange(days);
    state.current.range = days;
    setDays(null);
    load(days, true);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, once
  useEffect(() => load(7, true), []);

  // The footer in sight asks for the next page; it is looked at again after every page, in case it still shows.
  useEffect(() => {
    const el = end.current;
    if (!el || footer !== "idle") return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && state.current.footer === "idle") load(state.current.range, false);
    });
    seen.observe(el);
    return () => seen.disconnect();
  });

  const rows = days?.reduce((n, d) => n + d.list.length, 0) ?? 0;
  return (
    <IonPage data-testid="bare-record-page">
      <div style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "flex-end", padding: "0 8px" }}>
        <button type="button" data-testid="range-pill" onClick={() => setPicking(true)}>
          {`近${range}天`}
        </button>
      </div>
      {picking && (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 20, background: "#fff" }}>
          {RANGES.map((d) => (
            <button
              type="button"
              key={d}
              data-testid={`range-${d}`}
              style={{ display: "block" }}
              onClick={() => pick(d)}
            >
              {`近${d}天`}
            </button>
          ))}
        </div>
      )}
      <div style={{ flex: 1, position: "relative" }} data-testid="records-panel-0">
        {days === null ? (
          <div data-testid="mine-loading-view">正在加载</div>
        ) : (
          <IonContent style={{ position: "absolute", inset: 0 }}>
            <div data-testid="day-window" data-rows={rows}>
              {days.map((day) => (
                <DayGroup key={day.date} day={day} />
              ))}
            </div>
            <button
              type="button"
              ref={end}
              data-testid="pr-footer"
              style={{ display: "block", width: "100%", height: 60, border: 0, background: "none" }}
              onClick={() => footer === "idle" && load(range, false)}
            >
              {FOOTER_TEXT[footer]}
            </button>
          </IonContent>
        )}
      </div>
    </IonPage>
  );
}

function Home() {
  const [open, setOpen] = useState(false);
  return open ? (
    <Records />
  ) : (
    <IonPage data-testid="bare-home">
      <button type="button" data-testid="bare-open" onClick={() => setOpen(true)}>
        记录
      </button>
    </IonPage>
  );
}

setupIonicReact({ mode: "ios" });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <Home />
  </IonApp>,
);
