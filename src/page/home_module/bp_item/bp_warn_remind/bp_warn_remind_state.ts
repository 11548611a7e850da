/** The Wi-Fi notice holds no data. */
export class Bp_warn_remindState {}
