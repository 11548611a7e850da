import type { Json } from "../../../core/utils/json_util";
import { noteRead } from "./note_json";

/** One symptom felt with a reading. */
export class SymptomTypeBean {
  dictLabel = "";
  id: number | null = null;
  isDel = false;
  /** The symptom's dictionary value, as text. */
  symId = "";

  /** Reads one map of a reply (the same reader as `fromJson`). */
  static fromMap(value?: unknown): SymptomTypeBean {
    return SymptomTypeBean.fromJson(value);
  }

  static fromJson(value?: unknown): SymptomTypeBean {
    const b = new SymptomTypeBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.dictLabel = noteRead.text(json, "dictLabel");
    b.id = noteRead.int(json, "id");
    b.isDel = noteRead.isDel(json);
    b.symId = noteRead.text(json, "symId");
    return b;
  }

  toJson(): Json {
    return { dictLabel: this.dictLabel, id: this.id, isDel: this.isDel, symId: this.symId };
  }

  copyBean(): SymptomTypeBean {
    return Object.assign(new SymptomTypeBean(), this, { isDel: true });
  }
}

/** One entry of the symptom dictionary. */
export class SymptomDictionBean {
  dictLabel = "";
  dictValue = "";

  /** Reads one map of a reply (the same reader as `fromJson`). */
  static fromMap(value?: unknown): SymptomDictionBean {
    return SymptomDictionBean.fromJson(value);
  }

  static fromJson(value?: unknown): SymptomDictionBean {
    const b = new SymptomDictionBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.dictLabel = noteRead.text(json, "dictLabel");
    b.dictValue = noteRead.text(json, "dictValue");
    return b;
  }

  toJson(): Json {
    return { dictLabel: this.dictLabel, dictValue: this.dictValue };
  }
}
