import { type Relation, relations } from "../../server/routes/apply";
import type { standInServer } from "./harness";

type Server = ReturnType<typeof standInServer>;

/** A relation held by user 1001 unless told otherwise; bound unless `status` says 0. */
export function relationOf(server: Server, fields: Partial<Relation>): Relation {
  const r: Relation = {
    id: server.store.id(),
    userId: 1001,
    monitorUserId: 1002,
    nickname: "小川",
    avatar: "",
    identifier: "qel1002",
    relation: -1,
    status: 1,
    isWatch: false,
    isRemind: false,
    isDel: false,
    ...fields,
  };
  relations(server.store).push(r);
  return r;
}

/** `n` bound friends of user 1001, named 亲友1 … */
export function friends(server: Server, n: number, fields: Partial<Relation> = {}): Relation[] {
  return Array.from({ length: n }, (_, i) =>
    relationOf(server, { monitorUserId: 1002, nickname: `亲友${i + 1}`, ...fields }),
  );
}
