// The Material 3 day picker (a modal calendar with a typed-date mode) for Android, iOS and the web.
import { useMemo } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { DateTime } from './datetime';

// The app speaks English (United States) only.
const LOCALE = 'en';
registerTranslation(LOCALE, en);

export interface DatePickerProps {
  visible: boolean;
  /** The day the calendar opens on (local). */
  initial: DateTime;
  /** The first and last days that can be picked, both included (local). */
  first: DateTime;
  last: DateTime;
  /** The picked day, at local midnight. */
  onPick: (day: DateTime) => void;
  onCancel: () => void;
}

function toDate(day: DateTime): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** Local midnight of the calendar day that `date` falls on. */
export function dayOf(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function DatePicker({ visible, initial, first, last, onPick, onCancel }: DatePickerProps) {
  const validRange = useMemo(() => ({ startDate: toDate(first), endDate: toDate(last) }), [first, last]);
  const start = useMemo(() => toDate(initial), [initial]);
  const firstDay = first.toIso8601String();
  const lastDay = last.toIso8601String();
  return (
    <DatePickerModal
      locale={LOCALE}
      mode="single"
      visible={visible}
      date={start}
      validRange={validRange}
      startYear={first.year}
      endYear={last.year}
      onDismiss={onCancel}
      onConfirm={({ date }) => {
        if (date === undefined) return onCancel();
        const day = dayOf(date);
        // The typed-date mode could let a day outside the range through; such a pick changes nothing.
        const iso = day.toIso8601String();
        if (iso < firstDay || iso > lastDay) return onCancel();
        onPick(day);
      }}
    />
  );
}
