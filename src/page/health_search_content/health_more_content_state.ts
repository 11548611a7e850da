import { makeAutoObservable } from "mobx";

export const SEARCH_MAX = 50;

/** The search field's text. */
export class SearchController {
  text = "";

  constructor() {
    makeAutoObservable(this);
  }

  /** Takes at most the first 50 characters. */
  setText(text: string): void {
    this.text = Array.from(text).slice(0, SEARCH_MAX).join("");
  }
}

export class HealthMoreContentState {
  readonly searchController = new SearchController();

  constructor() {
    makeAutoObservable(this);
  }
}
