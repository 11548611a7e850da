/**
 * Posted on the event bus after a measurement record was saved, updated or deleted; screens that show
 * records of that kind reload on it.
 */
export class RecordChangedEvent {
  constructor(
    /** The wire kind ("medIndexType"): 0 glucose, 1 uric acid, 2 ketone, 3 lactate, 4 blood pressure. */
    readonly kind: number,
    readonly id: number,
    readonly change: "save" | "update" | "delete",
  ) {}
}
