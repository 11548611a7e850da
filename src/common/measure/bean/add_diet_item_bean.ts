import type { Json } from "../../../core/utils/json_util";
import { toText } from "../../../core/utils/json_util";
import { noteRead } from "./note_json";

/** One meal eaten with a reading; photos added in the app travel as Base64 texts in `picUrlList`. */
export class AddDietItemBean {
  id: number | null = null;
  foodName = "";
  /** Servings. */
  dosage = 0;
  isDel = false;
  /** The stored pictures' addresses joined by ";". */
  picUrl = "";
  picUrlList: string[] | null = null;

  static fromJson(value?: unknown): AddDietItemBean {
    const b = new AddDietItemBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.id = noteRead.int(json, "id");
    b.foodName = noteRead.text(json, "foodName");
    b.dosage = noteRead.double(json, "dosage");
    b.isDel = noteRead.isDel(json);
    b.picUrl = noteRead.text(json, "picUrl");
    b.picUrlList = noteRead.list(json, "picUrlList").map((p) => toText(p));
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      foodName: this.foodName,
      dosage: this.dosage,
      isDel: this.isDel,
      picUrl: this.picUrl,
      picUrlList: this.picUrlList ?? [],
    };
  }

  copyBean(): AddDietItemBean {
    return Object.assign(new AddDietItemBean(), this, {
      isDel: true,
      picUrlList: this.picUrlList ? [...this.picUrlList] : null,
    });
  }
}
