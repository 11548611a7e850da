import { makeObservable, observable } from "mobx";

/** The text of one input field. */
export class TextController {
  text = "";
  constructor() {
    makeObservable(this, { text: observable });
  }
}

export class MyFeedbackState {
  /** The question or suggestion. */
  readonly controller = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
}
