import { isObservable, toJS } from "mobx";

/** The plain JSON of a note page's route arguments (observable boxes and beans included), for display. */
export function routeArgsJson(args: Record<string, unknown>): Record<string, unknown> {
  const plain = (v: unknown): unknown => {
    if (v && typeof v === "object" && "get" in v && isObservable(v)) return (v as { get(): unknown }).get();
    if (Array.isArray(v)) return v.map(plain);
    if (v && typeof v === "object" && "toJson" in v) return (v as { toJson(): unknown }).toJson();
    return toJS(v);
  };
  return Object.fromEntries(Object.entries(args).map(([k, v]) => [k, plain(v)]));
}
