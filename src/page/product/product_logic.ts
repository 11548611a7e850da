import { Logic } from "../../common/base/logic";

export class ProductLogic extends Logic {}
