import { makeObservable, observable, observableRef } from "mobx";
import { tr } from "../../../core/langs/translate";
import { MyInfoBean } from "./bean/my_info_bean";

/** The text of one input field. */
export class TextController {
  text = "";
  constructor() {
    makeObservable(this, { text: observable });
  }
}

export class MyInfoState {
  bean = MyInfoBean.empty();
  /** The save button is shown. */
  isModify = false;
  isLoading = true;
  readonly nameController = new TextController();
  readonly weightController = new TextController();
  readonly heightController = new TextController();
  /** The chosen sex code: a position in `sexLabels`, -1 before a load. */
  selectSex = -1;
  inputDate = "";
  /** The chosen position in the activity dictionary, -1 before a load. */
  selectPhysical = -1;
  bmi = 0;
  readonly sexLabels = [tr("男"), tr("女")];
  isMedHistory = false;
  /** A load has brought the server's profile; only then may a save overwrite it. */
  isLoaded = false;

  constructor() {
    makeObservable(this, {
      bean: observableRef,
      isModify: observable,
      isLoading: observable,
      selectSex: observable,
      inputDate: observable,
      selectPhysical: observable,
      bmi: observable,
      isMedHistory: observable,
      isLoaded: observable,
    });
  }
}
