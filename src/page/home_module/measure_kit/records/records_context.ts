import { createContext, useContext } from "react";
import type { RecordPageLogic } from "./record_page_logic";

/** The record page a tab is built in, and the tag its controllers are registered under. */
export interface RecordsHost {
  page: RecordPageLogic;
  tag: string;
}

export const RecordsContext = createContext<RecordsHost | null>(null);

export function useRecordsHost(): RecordsHost {
  const host = useContext(RecordsContext);
  if (!host) throw new Error("a record tab is built outside its record page");
  return host;
}
