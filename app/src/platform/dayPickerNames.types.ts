// The shape of the hook that gives the day picker's dialog and its typed-date field their accessible names.

export interface DayPickerNames {
  /** The dialog's name. */
  dialog: string;
  /** The typed-date field's name. */
  field: string;
}

/** While `open`, names the day picker's dialog and its typed-date field. */
export type UseDayPickerNames = (open: boolean, names: DayPickerNames) => void;
