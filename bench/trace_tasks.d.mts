export interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}
export function tasksOf(events: TraceEvent[]): { ms: number; own: Record<string, number> }[];
export function longTasksOf(events: TraceEvent[]): {
  tasks: number;
  count: number;
  ms: number;
  longest: number;
  shares: Record<string, number>;
};
