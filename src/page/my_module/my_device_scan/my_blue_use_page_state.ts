import { action, makeObservable, observable, observableShallow } from "mobx";
import { BlueUtil } from "../../../common/utils/blue_util";
import { platform } from "../../../platform";
import type { BleSubscription } from "../../../platform/ble";

/** One ring of the radar: it grows from 50 to 290 across in 4 seconds and fades out as it grows. */
export interface Ring {
  id: number;
  startedAt: number | null;
  released: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

export const RING_MS = 4000;
export const RING_FROM = 50;
export const RING_TO = 290;
const TICK_MS = 1000;
const FIRST_TICKS = 4;

/** A ring's diameter at `now`. */
export function ringDiameter(ring: Ring, now: number): number {
  if (ring.startedAt === null) return RING_FROM;
  const t = Math.min(Math.max((now - ring.startedAt) / RING_MS, 0), 1);
  return RING_FROM + (RING_TO - RING_FROM) * t;
}

export const ringOpacity = (diameter: number) => 1 - (diameter - RING_FROM) / (RING_TO - RING_FROM);

/**
 * The search page's view state: search mode while the page is open, the central's scanning followed, and
 * the rings (one at once, one more every second; each ring that ends makes way for a new one a second
 * later), stopped while the app is in the background.
 */
export class _MyBlueUsePageState {
  isScanning = true;
  /** The running ring animations. */
  controllers: Ring[] = [];
  /** The ring views, drawn in this order: the newest on top. */
  rings: Ring[] = [];
  /** The drawing clock, moved on every frame. */
  now = Date.now();

  private _searchBluetoothTimer: ReturnType<typeof setInterval> | null = null;
  private delayed = new Set<ReturnType<typeof setTimeout>>();
  private scanning: BleSubscription | null = null;
  private mounted = false;
  private paused = false;
  private nextId = 1;
  private frame: number | null = null;

  constructor() {
    makeObservable<this, "setNow">(this, {
      isScanning: observable,
      rings: observableShallow,
      now: observable,
      setNow: action,
    });
  }

  get shown(): boolean {
    return this.mounted && !this.paused;
  }

  /** The page is open: search mode on, rings running, scanning followed, lifecycle heard. */
  open(): void {
    this.mounted = true;
    BlueUtil.isScanNewDevices = true;
    this._startAnimation();
    this._startBlueScanAndConnect();
    document.addEventListener("visibilitychange", this.onVisibility);
    this.drawFrames();
  }

  /** The page is gone: search mode off (bound meters are connected again), rings released. */
  close(): void {
    this.mounted = false;
    BlueUtil.isScanNewDevices = false;
    this._disposeSearchAnimation();
    this.scanning?.cancel();
    this.scanning = null;
    document.removeEventListener("visibilitychange", this.onVisibility);
    if (this.frame !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** In the background the rings stop; back in front they start again from the first ring. */
  private onVisibility = (): void => {
    if (!this.mounted) return;
    if (document.visibilityState === "hidden") {
      this.paused = true;
      this._disposeSearchAnimation();
    } else if (this.paused) {
      this.paused = false;
      this._startAnimation();
    }
  };

  private setNow(now: number): void {
    this.now = now;
  }

  private drawFrames(): void {
    if (typeof requestAnimationFrame !== "function") return;
    const step = () => {
      if (!this.mounted) return;
      this.setNow(Date.now());
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  _startBlueScanAndConnect(): void {
    this.scanning?.cancel();
    this.scanning = platform.ble.onScanning(action((on: boolean) => (this.isScanning = on)));
  }

  _startAnimation(): void {
    this.setRings([]);
    this._addSearchAnimation(this._createController(), false);
    if (this._searchBluetoothTimer) clearInterval(this._searchBluetoothTimer);
    let ticks = 0;
    const timer = setInterval(() => {
      if (!this.shown || ticks >= FIRST_TICKS) {
        clearInterval(timer);
        return;
      }
      this._addSearchAnimation(this._createController(), false);
      ticks += 1;
      if (ticks >= FIRST_TICKS) clearInterval(timer);
    }, TICK_MS);
    this._searchBluetoothTimer = timer;
  }

  _createController(): Ring {
    const ring: Ring = { id: this.nextId++, startedAt: null, released: false, timer: null };
    this.controllers.push(ring);
    return ring;
  }

  private start(ring: Ring): void {
    if (ring.released) return;
    ring.startedAt = Date.now();
    ring.timer = setTimeout(() => this.completed(ring), RING_MS);
  }

  private release(ring: Ring): void {
    ring.released = true;
    if (ring.timer) clearTimeout(ring.timer);
    ring.timer = null;
  }

  /** A ring now (`delayed` false), or a ring that takes the oldest one's place a second from now. */
  _addSearchAnimation(ring: Ring, delayed: boolean): void {
    if (!delayed) {
      this.setRings([...this.rings, ring]);
      this.start(ring);
      return;
    }
    this.setRings(this.rings.slice(1));
    const id = setTimeout(() => {
      this.delayed.delete(id);
      if (!this.shown || ring.released) return;
      this.setRings([...this.rings, ring]);
      this.start(ring);
    }, TICK_MS);
    this.delayed.add(id);
  }

  private completed(ring: Ring): void {
    this.release(ring);
    this.controllers = this.controllers.filter((r) => r !== ring);
    if (this.shown) this._addSearchAnimation(this._createController(), true);
  }

  _disposeSearchAnimation(): void {
    for (const ring of this.controllers) this.release(ring);
    this.controllers = [];
    if (this._searchBluetoothTimer) clearInterval(this._searchBluetoothTimer);
    this._searchBluetoothTimer = null;
    for (const id of this.delayed) clearTimeout(id);
    this.delayed.clear();
    this.setRings([]);
  }

  private setRings(rings: Ring[]): void {
    action(() => (this.rings = rings))();
  }
}
