// The accessible names of the day picker's dialog and its typed-date field. Bundlers and jest pick
// index.web.ts or index.native.ts; the checker reads this file.
export interface DayPickerNames {
  /** The dialog's name. */
  dialog: string;
  /** The typed-date field's name. */
  field: string;
}

/** While `open`, names the day picker's dialog and its typed-date field. */
export type UseDayPickerNames = (open: boolean, names: DayPickerNames) => void;

export declare const useDayPickerNames: UseDayPickerNames;
