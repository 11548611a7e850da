/** A tab's state: everything it shows lives in its list controller. */
export class HomeReindItemState {}
