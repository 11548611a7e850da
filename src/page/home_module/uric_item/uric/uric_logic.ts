import { Logic } from "../../../../common/base/logic";

export class UricLogic extends Logic {}
