/** The help centre keeps nothing of its own. */
export class MyHelpState {}
