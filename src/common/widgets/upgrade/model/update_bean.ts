import { type Json, toInt, toText } from "../../../../core/utils/json_util";

/** The newest release of the app, as the server describes it. */
export class UpdateBean {
  constructor(
    /** 2: the update is forced; anything else: optional. */
    readonly updateMethod = 0,
    readonly versionCode = 0,
    readonly version = "",
    readonly downloadUrl = "",
    readonly updateLog = "",
  ) {}

  get isForced(): boolean {
    return this.updateMethod === 2;
  }

  static fromMap(json: Json): UpdateBean {
    return new UpdateBean(
      toInt(json.updateMethod, 0),
      toInt(json.versionCode, 0),
      toText(json.version),
      toText(json.downloadUrl),
      toText(json.updateLog),
    );
  }
}
