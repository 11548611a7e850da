import { BlueFrame } from "./blue_frame";

/** What one notification gave: the sound frames it completed, and the bytes that could not be a frame. */
export interface StreamOutput {
  frames: number[][];
  dropped: { bytes: number[]; why: string }[];
}

/**
 * Joins one meter's notifications into its frames. The air splits a frame over several notifications and
 * puts several frames (or the end of one and the start of the next) into one; a frame is taken from where
 * its head starts, for as many bytes as its length says, and only when it is sound as a whole. Bytes that
 * cannot start a frame are dropped up to the next EB 90. A sound frame that stands whole inside another's
 * span (it came in the middle of it, or the other's rest was lost) is taken out first, so it is never lost;
 * the other is then joined from what is left, and dropped when it does not come out sound.
 */
export class MeterStream {
  private buffer: number[] = [];

  /** The bytes waiting for the rest of their frame. */
  get pending(): readonly number[] {
    return this.buffer;
  }

  reset(): void {
    this.buffer = [];
  }

  push(bytes: readonly number[]): StreamOutput {
    const out: StreamOutput = { frames: [], dropped: [] };
    this.buffer.push(...bytes);
    const drop = (count: number, why: string) => {
      if (count > 0) out.dropped.push({ bytes: this.buffer.splice(0, count), why });
    };
    while (this.buffer.length > 0) {
      const head = this.nextHead(0);
      if (head !== 0) {
        drop(head < 0 ? this.keepTail() : head, "no frame head");
        if (head < 0) break;
        continue;
      }
      const total = BlueFrame.expectedLength(this.buffer.slice(0, 7));
      if (total === undefined) break;
      if (total === null) {
        drop(1, `no frame of the meters starts ${hexes(this.buffer.slice(0, 7))}`);
        continue;
      }
      // A sound frame that stands whole inside this one's span came in the middle of it (or this one's rest
      // was lost): it is taken out, and this one joined from what is left.
      const inner = this.soundFrameAfter(1);
      if (inner && inner[0] < total) {
        out.frames.push(this.buffer.splice(inner[0], inner[1]));
        continue;
      }
      if (this.buffer.length < total) break;
      const frame = this.buffer.slice(0, total);
      const why = BlueFrame.check(frame);
      if (why) drop(1, why);
      else out.frames.push(this.buffer.splice(0, total));
    }
    return out;
  }

  /** Where the next EB 90 starts, from `from`; -1 when none. */
  private nextHead(from: number): number {
    for (let i = from; i + 1 < this.buffer.length; i++) {
      if (this.buffer[i] === 0xeb && this.buffer[i + 1] === 0x90) return i;
    }
    return -1;
  }

  /** Without any head, everything may go but a last EB, which may begin the next frame. */
  private keepTail(): number {
    const n = this.buffer.length;
    return this.buffer[n - 1] === 0xeb ? n - 1 : n;
  }

  /** The first whole sound frame starting at or after `from`: its start and length. */
  private soundFrameAfter(from: number): [number, number] | null {
    for (let at = this.nextHead(from); at >= 0; at = this.nextHead(at + 1)) {
      const total = BlueFrame.expectedLength(this.buffer.slice(at, at + 7));
      if (typeof total !== "number" || at + total > this.buffer.length) continue;
      if (BlueFrame.check(this.buffer.slice(at, at + total)) === null) return [at, total];
    }
    return null;
  }
}

const hexes = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
