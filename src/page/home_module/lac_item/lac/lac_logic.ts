import { Logic } from "../../../../common/base/logic";

export class LacLogic extends Logic {}
