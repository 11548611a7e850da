import { Logic } from "../../../../common/base/logic";

export class CardiogramLogic extends Logic {}
