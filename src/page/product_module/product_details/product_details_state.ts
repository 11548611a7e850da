import { makeAutoObservable } from "mobx";
import { ProductDetailBean } from "./bean/product_detail_bean";

export class ProductDetailsState {
  isLoading = true;
  bean = new ProductDetailBean();

  constructor() {
    makeAutoObservable(this);
  }
}
