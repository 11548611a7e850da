import { Logic } from "../../../../common/base/logic";

export class GluLogic extends Logic {}
