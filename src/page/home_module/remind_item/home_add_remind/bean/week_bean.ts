/** One weekday chip: its label and whether it is chosen (1) or not (0). */
export class WeekBean {
  constructor(
    readonly label: string,
    readonly selected: number = 0,
  ) {}

  /** A new chip with the same label and the other choice. */
  static copyBean(bean: WeekBean): WeekBean {
    return new WeekBean(bean.label, bean.selected !== 0 ? 0 : 1);
  }
}
