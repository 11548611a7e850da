/**
 * A simulated glucose meter: a peer of the meters' frame protocol, byte for byte. It advertises its serial
 * number, keeps a clock and a store of numbered records, answers the app's frames and sends a live result
 * when it measures. Its frame code is its own, written from the meter's side, so that it checks the app's.
 */

export const METER_SERVICE_UUID = "8653000a-43e6-47b7-9cb0-5fc21d4ae340";
export const METER_NOTIFY_UUID = "8653000b-43e6-47b7-9cb0-5fc21d4ae340";
export const METER_WRITE_UUID = "8653000c-43e6-47b7-9cb0-5fc21d4ae340";
export const METER_COMPANY_ID = 89;

/** What measures what: every kind measures glucose (2) and one more category. */
export const METER_KIND_CATEGORIES: Record<string, number[]> = {
  "Torvane-011": [2, 7],
  "Torvane-012": [2, 4],
  "Torvane-013": [2, 3],
};

/** Ways the next frame a meter sends can be damaged on the air. */
export type FrameDamage = "sum" | "head" | "length" | "marker" | "end" | "truncate";

export interface SimRecord {
  number: number;
  category: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** The value times ten, as the meter stores it. */
  value10: number;
  /** Glucose only: 0 fasting, else after a meal. */
  meal: number;
}

export interface SimMeterOptions {
  name: string;
  /** The identifier the central reports (an address). */
  id: string;
  /** The five serial-number bytes of the advertisement: model code, two numbers, a two-byte number. */
  sn: number[];
  categories?: number[];
}

/** Builds a frame: head, length, command, payload, 01, the 16-bit sum, 0D 0A. */
export function meterFrame(command: number, payload: number[]): number[] {
  const length = 8 + payload.length;
  const body = [0xeb, 0x90, (length >> 8) & 0xff, length & 0xff, command, ...payload, 0x01];
  const sum = body.reduce((a, b) => a + b, 0) & 0xffff;
  return [...body, sum >> 8, sum & 0xff, 0x0d, 0x0a];
}

/** The command and payload of a well-formed frame, else null. */
function openFrame(bytes: number[]): { command: number; payload: number[] } | null {
  const n = bytes.length;
  if (n < 10 || bytes[0] !== 0xeb || bytes[1] !== 0x90) return null;
  if (((bytes[2] << 8) | bytes[3]) !== n - 2) return null;
  if (bytes[n - 5] !== 0x01 || bytes[n - 2] !== 0x0d || bytes[n - 1] !== 0x0a) return null;
  const sum = bytes.slice(0, n - 4).reduce((a, b) => a + b, 0) & 0xffff;
  if (((bytes[n - 4] << 8) | bytes[n - 3]) !== sum) return null;
  return { command: bytes[4], payload: bytes.slice(5, n - 5) };
}

/** Puts the right sum back, so that a damage shows in one place only. */
function resum(f: number[]): number[] {
  const n = f.length;
  const sum = f.slice(0, n - 4).reduce((a, b) => a + b, 0) & 0xffff;
  f[n - 4] = sum >> 8;
  f[n - 3] = sum & 0xff;
  return f;
}

const hi = (v: number) => (v >> 8) & 0xff;
const lo = (v: number) => v & 0xff;

export class SimMeter {
  readonly id: string;
  readonly name: string;
  readonly snBytes: number[];
  readonly categories: number[];

  powered = true;
  inRange = true;
  /** A connect to this meter never completes (the central's time-out ends it). */
  timeoutOnConnect = false;
  failDiscovery = false;
  failNotify = false;

  records: SimRecord[] = [];
  /** Every well-formed frame the app wrote, oldest first. */
  received: number[][] = [];
  /** Written bytes it could not read as a frame. */
  rejected: number[][] = [];
  /** Every notification it sent, oldest first. */
  sent: number[][] = [];

  /** Bytes per notification of a records reply, and records per reply frame. */
  packetSize = 20;
  recordsPerReply = 10;
  replyDelayMs = 20;

  /** Until the app sets it, the clock runs a day and a half behind the phone. */
  private clockOffsetMs = -36 * 3600_000;
  clockSet = false;
  private damage: FrameDamage | null = null;
  private sink: ((bytes: number[]) => void) | null = null;
  /** Told after every change others may draw. */
  onChange: () => void = () => {};

  constructor(opts: SimMeterOptions) {
    this.id = opts.id;
    this.name = opts.name;
    this.snBytes = opts.sn.slice(0, 5);
    this.categories = opts.categories ?? METER_KIND_CATEGORIES[opts.name] ?? [2];
  }

  get reachable(): boolean {
    return this.powered && this.inRange;
  }

  get connected(): boolean {
    return this.sink !== null;
  }

  /** The advertisement's manufacturer data: the serial bytes and a firmware byte under company id 89. */
  manufacturerData(): Record<number, number[]> {
    return { [METER_COMPANY_ID]: [...this.snBytes, 0x01] };
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** The central links the meter: its notifications go to `sink` until `detach`. */
  attach(sink: (bytes: number[]) => void): void {
    this.sink = sink;
    this.onChange();
  }

  detach(): void {
    this.sink = null;
    this.onChange();
  }

  setPowered(on: boolean): void {
    this.powered = on;
    this.onChange();
  }

  setInRange(near: boolean): void {
    this.inRange = near;
    this.onChange();
  }

  setTimeoutOnConnect(on: boolean): void {
    this.timeoutOnConnect = on;
    this.onChange();
  }

  /** The next frame it sends is damaged this way. */
  damageNextFrame(kind: FrameDamage = "sum"): void {
    this.damage = kind;
  }

  latestNumber(category: number): number {
    return this.records.filter((r) => r.category === category).reduce((m, r) => Math.max(m, r.number), 0);
  }

  /** Stores a record taken at the meter's clock and, while linked, sends it as a live result. */
  measure(opts: { category?: number; value?: number; meal?: number } = {}): SimRecord {
    const category = opts.category ?? this.categories[0];
    const value = opts.value ?? SimMeter.sampleValue(category);
    const record = this.store(category, this.now(), value, opts.meal ?? 0);
    if (this.sink) {
      const payload = [category, hi(record.number), lo(record.number), hi(record.year), lo(record.year)];
      payload.push(record.month, record.day, record.hour, record.minute, hi(record.value10), lo(record.value10));
      payload.push(category === 2 ? record.meal : 0);
      this.send(meterFrame(0x06, payload));
    }
    return record;
  }

  /** Stores `count` records of `category`, one every few hours up to now. */
  seed(category: number, count: number): void {
    const start = this.now().getTime() - count * 5 * 3600_000;
    for (let i = 0; i < count; i++) {
      this.store(category, new Date(start + i * 5 * 3600_000), SimMeter.sampleValue(category), i % 2);
    }
  }

  /** Forgets the stored records, of one category when given. */
  clearRecords(category?: number): void {
    this.records = category === undefined ? [] : this.records.filter((r) => r.category !== category);
    this.onChange();
  }

  private store(category: number, at: Date, value: number, meal: number): SimRecord {
    const record: SimRecord = {
      number: this.latestNumber(category) + 1,
      category,
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
      value10: Math.max(0, Math.min(0xffff, Math.round(value * 10))),
      meal: category === 2 ? meal & 0xff : 0,
    };
    this.records.push(record);
    this.onChange();
    return record;
  }

  private static sampleValue(category: number): number {
    const [low, high] = category === 4 ? [200, 480] : category === 3 ? [0.1, 1.5] : category === 7 ? [0.5, 3] : [4, 9];
    return Math.round((low + Math.random() * (high - low)) * 10) / 10;
  }

  /** A frame the app wrote. */
  receive(bytes: number[]): void {
    const frame = openFrame(bytes);
    if (!frame) {
      this.rejected.push([...bytes]);
      return;
    }
    this.received.push([...bytes]);
    const p = frame.payload;
    switch (frame.command) {
      case 0x07:
        if (p.length === 7 && p[0] === 0x60) this.setClock(p);
        else this.rejected.push([...bytes]);
        return;
      case 0x02:
        if (p.length === 3 && this.categories.includes(p[0])) {
          const latest = this.latestNumber(p[0]);
          const count = this.records.filter((r) => r.category === p[0]).length;
          this.send(meterFrame(0x03, [p[0], hi(count), lo(count), hi(latest), lo(latest)]));
        } else this.rejected.push([...bytes]);
        return;
      case 0x13:
        if (p.length === 5 && this.categories.includes(p[0]))
          this.sendRecords(p[0], (p[1] << 8) | p[2], (p[3] << 8) | p[4]);
        else this.rejected.push([...bytes]);
        return;
      default:
        this.rejected.push([...bytes]);
    }
  }

  private setClock(p: number[]): void {
    const phone = new Date();
    const set = new Date((p[1] << 8) | p[2], p[3] - 1, p[4], p[5], p[6], phone.getSeconds(), phone.getMilliseconds());
    this.clockOffsetMs = set.getTime() - phone.getTime();
    this.clockSet = true;
    this.onChange();
  }

  /** Answers a range with reply frames of at most `recordsPerReply` records, each split into packets. */
  private sendRecords(category: number, first: number, last: number): void {
    const wanted = this.records
      .filter((r) => r.category === category && r.number >= first && r.number <= last)
      .sort((a, b) => a.number - b.number);
    for (let i = 0; i < wanted.length; i += this.recordsPerReply) {
      const part = wanted.slice(i, i + this.recordsPerReply);
      const payload = [category, part.length];
      for (const r of part) {
        payload.push(hi(r.number), lo(r.number), hi(r.year), lo(r.year), r.month, r.day, r.hour, r.minute);
        payload.push(hi(r.value10), lo(r.value10));
        if (category === 2) payload.push(r.meal);
      }
      this.send(meterFrame(0x14, payload), this.packetSize);
    }
  }

  private queue: number[][] = [];

  /** Sends a frame, in packets of `packetSize` bytes when given, one notification every `replyDelayMs`. */
  private send(frame: number[], packetSize = 0): void {
    const bytes = this.applyDamage(frame);
    const packets: number[][] = [];
    if (packetSize > 0) for (let i = 0; i < bytes.length; i += packetSize) packets.push(bytes.slice(i, i + packetSize));
    else packets.push(bytes);
    const wasIdle = this.queue.length === 0;
    this.queue.push(...packets);
    if (wasIdle) this.pump();
  }

  private pump(): void {
    setTimeout(() => {
      const packet = this.queue.shift();
      if (!packet) return;
      if (this.sink) {
        this.sent.push(packet);
        this.sink(packet);
      }
      if (!this.sink) this.queue = [];
      if (this.queue.length > 0) this.pump();
    }, this.replyDelayMs);
  }

  private applyDamage(frame: number[]): number[] {
    const kind = this.damage;
    this.damage = null;
    const f = [...frame];
    const n = f.length;
    switch (kind) {
      case "sum":
        f[n - 3] ^= 0xff;
        return f;
      case "head":
        f[0] = 0xea;
        return resum(f);
      case "length":
        f[3] = (f[3] + 1) & 0xff;
        return resum(f);
      case "marker":
        f[n - 5] = 0x02;
        return resum(f);
      case "end":
        f[n - 1] = 0x0b;
        return f;
      case "truncate":
        return f.slice(0, n - 3);
      default:
        return f;
    }
  }
}
