/** The applications page keeps nothing beyond its list. */
export class MyApplyState {}
