import { Logic } from "../../common/base/logic";

export class MyLogic extends Logic {}
