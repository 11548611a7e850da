import { Logic } from "../../../../common/base/logic";

export class KetoneLogic extends Logic {}
