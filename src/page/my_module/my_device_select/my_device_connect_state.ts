/** The chooser's one fact: the meter category it was opened for, fixed for the visit. */
export class MyDeviceConnectState {
  constructor(readonly type: number) {}
}
