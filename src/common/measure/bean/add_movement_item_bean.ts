import type { Json } from "../../../core/utils/json_util";
import { noteRead } from "./note_json";

/** One exercise done with a reading. */
export class AddMovementItemBean {
  /** Dictionary value of the exercise type. */
  exerciseId = 0;
  id: number | null = null;
  /** The exercise type's label; written as "exerciseName". */
  dictLabel = "";
  isDel = false;
  /** The user's own name for the exercise. */
  name = "";
  /** Minutes. */
  times = 0;

  static fromJson(value?: unknown): AddMovementItemBean {
    const b = new AddMovementItemBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.exerciseId = noteRead.int(json, "exerciseId");
    b.id = noteRead.int(json, "id");
    b.dictLabel = noteRead.text(json, "dictLabel");
    b.isDel = noteRead.isDel(json);
    b.name = noteRead.text(json, "name");
    b.times = noteRead.int(json, "times");
    return b;
  }

  toJson(): Json {
    return {
      exerciseId: this.exerciseId,
      exerciseName: this.dictLabel,
      isDel: this.isDel,
      id: this.id,
      name: this.name,
      times: this.times,
    };
  }

  copyBean(): AddMovementItemBean {
    return Object.assign(new AddMovementItemBean(), this, { isDel: true });
  }
}
