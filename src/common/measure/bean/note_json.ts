import { type Json, toDouble, toInt, toText } from "../../../core/utils/json_util";

/** Readers of the note items: "isDel" is true only for the boolean true; an id is 0 when its key is missing. */
export const noteRead = {
  map: (v: unknown): Json | null => (v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : null),
  int: (json: Json, key: string) => toInt(json[key], 0),
  double: (json: Json, key: string) => toDouble(json[key], 0),
  text: (json: Json, key: string) => toText(json[key], ""),
  isDel: (json: Json) => json.isDel === true,
  list: (json: Json, key: string) => (Array.isArray(json[key]) ? (json[key] as unknown[]) : []),
};
