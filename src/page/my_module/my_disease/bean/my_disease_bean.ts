import { asList, asMap, type Json, toInt, toText } from "../../../../core/utils/json_util";

/** One selectable entry of a disease dictionary. */
export class DiseaseBean {
  constructor(
    public dictLabel = "",
    public dictValue = "",
    public selected = false,
  ) {}

  static fromJson(json: unknown): DiseaseBean {
    const j = asMap(json);
    return new DiseaseBean(toText(j.dictLabel), toText(j.dictValue), false);
  }

  toJson(): Json {
    return { dictLabel: this.dictLabel, dictValue: this.dictValue, selected: this.selected };
  }
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((e) => toText(e)) : []);
const entries = (v: unknown): DiseaseBean[] => asList(v).map(DiseaseBean.fromJson);

/** "id" is a whole number or a text of one; anything else means no stored record yet. */
function readId(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** The stored record of one disease kind. */
export class DiseaseInfoBean {
  id: number | null = null;
  hospitalName = "";
  dodTime = "";
  /** The chosen position in the type dictionary; -1 none chosen. */
  diseaseType = -1;
  classifyType = 0;
  complicationList: string[] = [];
  therapyTypeList: string[] = [];
  statusTypeList: string[] = [];

  static fromJson(json: unknown): DiseaseInfoBean {
    const j = asMap(json);
    return Object.assign(new DiseaseInfoBean(), {
      id: readId(j.id),
      hospitalName: toText(j.hospitalName),
      dodTime: toText(j.dodTime),
      diseaseType: toInt(j.diseaseType, -1),
      classifyType: toInt(j.classifyType, 0),
      complicationList: texts(j.complicationList),
      therapyTypeList: texts(j.therapyTypeList),
      statusTypeList: texts(j.statusTypeList),
    });
  }

  toJson(): Json {
    return {
      dodTime: this.dodTime,
      hospitalName: this.hospitalName,
      id: this.id,
      diseaseType: this.diseaseType,
      classifyType: this.classifyType,
      complicationList: [...this.complicationList],
      therapyTypeList: [...this.therapyTypeList],
      statusTypeList: [...this.statusTypeList],
    };
  }
}

/** The reply of the record call: the record and the selectable entries of its kind. */
export class MyDiseaseBean {
  constructor(
    public info = new DiseaseInfoBean(),
    public complication: DiseaseBean[] = [],
    public cure: DiseaseBean[] = [],
    public status: DiseaseBean[] = [],
  ) {}

  static empty(): MyDiseaseBean {
    return new MyDiseaseBean();
  }

  static fromJson(json: unknown): MyDiseaseBean {
    const j = asMap(json);
    return new MyDiseaseBean(
      j.info === null || j.info === undefined ? new DiseaseInfoBean() : DiseaseInfoBean.fromJson(j.info),
      entries(j.complication),
      entries(j.cure),
      entries(j.status),
    );
  }

  toJson(): Json {
    return {
      info: this.info.toJson(),
      complication: this.complication.map((e) => e.toJson()),
      cure: this.cure.map((e) => e.toJson()),
      status: this.status.map((e) => e.toJson()),
    };
  }
}
