import { answer, apiCall } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";
import { MovementTypeBean } from "../bean/movement_type_bean";

/** A list, or the JSON text of one; null for anything else. */
function listOf(data: unknown): unknown[] | null {
  if (typeof data !== "string") return Array.isArray(data) ? data : null;
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The exercise-type dictionary of the add-exercise pages. */
export class AddMovementApi {
  /** The types in the server's order; null after a refusal or a reply without "data" (toasted); a transport failure is thrown. */
  async getRelationType(): Promise<MovementTypeBean[] | null> {
    const result = await apiCall(
      () => HttpUtils.get("/qel/api/code/getItemTargetSubType", { params: { dictType: "qel_exercise_type" } }),
      {
        key: "data",
        read: (data) => {
          const rows = listOf(data);
          return rows ? rows.map((d) => MovementTypeBean.fromMap(d)) : null;
        },
        empty: null as MovementTypeBean[] | null,
      },
    );
    return answer(result);
  }
}
