/** The search page keeps its state in the meter manager (the found meters) and in its view state. */
export class MyDeviceScanState {}
