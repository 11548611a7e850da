/**
 * Chart work that waits for the frame showing its tab and then runs one piece per task: a tab with two charts
 * never builds both in one long task, and the tap that showed the tab is painted before any chart is built.
 */
type Piece = { run: () => void; dropped: boolean };

const pieces: Piece[] = [];
let draining = false;

/** Runs `fn` in a task of its own after the next painted frame (or soon, where nothing paints). */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

function drain(): void {
  const next = pieces.shift();
  if (next && !next.dropped) {
    try {
      next.run();
    } catch (e) {
      console.error(e);
    }
  }
  if (pieces.length === 0) {
    draining = false;
    return;
  }
  // Each piece has a task to itself; the browser may paint and answer a tap in between.
  setTimeout(drain, 0);
}

/** Queues the pieces of one chart's work in order; the answer drops those not yet run (the chart went away). */
export function chartWork(...run: Array<() => void>): () => void {
  const mine = run.map((r) => ({ run: r, dropped: false }));
  pieces.push(...mine);
  if (!draining) {
    draining = true;
    afterPaint(drain);
  }
  return () => {
    for (const p of mine) p.dropped = true;
  };
}
