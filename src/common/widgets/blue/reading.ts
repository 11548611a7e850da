/** A meter reading as the hints show it. */
export interface Reading {
  time: string;
  unit: string;
  value: number;
  type: number;
  testMethod: number;
  dmpId: number;
}
