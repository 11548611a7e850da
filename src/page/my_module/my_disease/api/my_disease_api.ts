import { answer, apiCall, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { DiseaseBean, MyDiseaseBean } from "../bean/my_disease_bean";

const isObject = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);

/** A JSON value, or a text that holds one; throws when the text holds none. */
const decoded = (v: unknown) => (typeof v === "string" ? JSON.parse(v) : v);

function readDictionary(data: unknown): DiseaseBean[] | null {
  try {
    const list = decoded(data);
    if (!Array.isArray(list) || list.some((e) => !isObject(e))) throw new Error("not a list of entries");
    return list.map(DiseaseBean.fromJson);
  } catch (e) {
    console.error(`disease dictionary unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function readRecord(data: unknown): MyDiseaseBean | null {
  try {
    const json = decoded(data);
    if (!isObject(json)) throw new Error("not an object");
    return MyDiseaseBean.fromJson(json);
  } catch (e) {
    console.error(`disease record unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The dictionary of a kind: diabetes types for 1, gout stages for any other kind. */
export const dictTypeOf = (kind: number) => (kind === 1 ? "qel_diabetes_type" : "qel_ventilate_type");

export interface DiseaseSave {
  id: number | null;
  classifyType: number;
  diseaseType: number;
  hospitalName: string;
  dodTime: string;
  complicationList: string[];
  statusTypeList: string[];
  therapyTypeList: string[];
}

/**
 * The disease-record calls. A refusal shows the server's message and answers null (false for the save); a
 * transport failure (already shown) is passed on to the caller.
 */
export class MyDiseaseApi {
  async getRelationType(kind: number): Promise<DiseaseBean[] | null> {
    const result = await apiCall(
      () => HttpUtils.get("/qel/api/code/getItemTargetSubType", { params: { dictType: dictTypeOf(kind) } }),
      { key: "data", read: readDictionary, empty: null },
    );
    return answer(result);
  }

  async getUserDisease(kind: number): Promise<MyDiseaseBean | null> {
    const result = await apiCall(() => HttpUtils.get("/qel/disease/info", { params: { type: kind } }), {
      key: "data",
      read: readRecord,
      empty: null,
      msgKey: "message",
    });
    return answer(result);
  }

  /** Saves the record; the body's keys stand in the order the server documents. */
  async setModify(save: DiseaseSave): Promise<boolean> {
    const data = {
      id: save.id,
      classifyType: save.classifyType,
      diseaseType: save.diseaseType,
      hospitalName: save.hospitalName,
      dodTime: save.dodTime,
      complicationList: save.complicationList,
      statusTypeList: save.statusTypeList,
      therapyTypeList: save.therapyTypeList,
    };
    return answer(await apiDone(() => HttpUtils.post("/qel/disease/save", { data })));
  }
}
