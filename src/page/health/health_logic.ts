import { Logic } from "../../common/base/logic";

export class HealthLogic extends Logic {}
