import { Nav, type RouteHandle } from "../../base/nav";
import "./loading_dialog.css";

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Dots turning in a circle, one turn every 1200 ms. */
function TurningDots() {
  return (
    <div className="loading-dots" aria-hidden="true">
      {DOTS.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 100 - 1200}ms` }} />
      ))}
    </div>
  );
}

/**
 * The modal wait around a call. It never closes itself: the caller keeps the handle `show` answers and
 * closes exactly that one when the call ends, whatever other dialog has opened meanwhile.
 *
 *   const loading = LoadingDialog.show(tr("正在提交..."));
 *   try { await SomeApi.save(...); } finally { loading.close(); }
 */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="loading-dialog" data-testid="loading-dialog" role="status">
      <TurningDots />
      <div className="loading-dialog-text">{text}</div>
    </div>
  );
}

LoadingDialog.show = (text: string): RouteHandle =>
  Nav.dialog(() => <LoadingDialog text={text} />, { name: "LoadingDialog" });

/** Shows the dialog for the duration of `work` and closes that same dialog however `work` ends. */
LoadingDialog.during = async <T,>(text: string, work: () => Promise<T>): Promise<T> => {
  const loading = LoadingDialog.show(text);
  try {
    return await work();
  } finally {
    loading.close();
  }
};
