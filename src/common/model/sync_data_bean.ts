/** One record read from a meter's history; the import page edits the selection and the value. */
export class SyncDataBean {
  constructor(
    /** The record number on the meter, decimal. */
    public id: string,
    /** "yyyy-MM-dd HH:mm", the year unpadded as the meter gives it. */
    public time: string,
    public value: number,
    /** Glucose: the meal-flag byte; other categories 0. */
    public testMethod: number,
    /** The meter category of the reply (2, 3, 4 or 7). */
    public category: number,
    public unit = "mmol/l",
    public isSelect = false,
  ) {}

  copyBean(): SyncDataBean {
    return new SyncDataBean(this.id, this.time, this.value, this.testMethod, this.category, "mmol/l", this.isSelect);
  }
}
