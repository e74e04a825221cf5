// The Material 3 day picker (a modal calendar with a typed-date mode) for Android, iOS and the web.
import { useMemo, type ReactNode } from 'react';
import { PaperProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { useDayPickerNames } from '../platform/dayPickerNames';
import { dayOf, type DateTime } from '../platform/core/datetime';

// The app speaks English (United States) only.
const LOCALE = 'en';
registerTranslation(LOCALE, en);
// The dialog is named by its visible title; the typed-date field by what it is, with the format it shows as its label.
const NAMES = { dialog: en.selectSingle, field: `${en.typeInDate} (MM/DD/YYYY)` };

/** The days a picker offers (local). */
export interface PickerDays {
  /** The first and last days that can be picked, both included. */
  first: DateTime;
  last: DateTime;
  /** The day the calendar opens on; the first day when not given. */
  initial?: DateTime;
}

export interface DatePickerProps {
  visible: boolean;
  days: PickerDays;
  /** The picked day, at local midnight. */
  onPick: (day: DateTime) => void;
  onCancel: () => void;
  /**
   * Draws the calendar's icons by their names ("close", "chevron-left", "chevron-right", "pencil-outline",
   * "calendar-blank", "menu-down", "menu-up"), so that no icon font is needed.
   */
  renderIcon: (name: string, color: string, size: number) => ReactNode;
}

function toDate(day: DateTime): Date {
  return new Date(day.year, day.month - 1, day.day);
}

export function DatePicker({ visible, days, onPick, onCancel, renderIcon }: DatePickerProps) {
  const { first, last, initial = first } = days;
  const theme = useTheme();
  useDayPickerNames(visible, NAMES);
  const settings = useMemo(
    () => ({
      icon: ({ name, color, size }: { name: unknown; color?: string; size: number }) =>
        renderIcon(String(name), color ?? theme.colors.onSurface, size),
    }),
    [renderIcon, theme],
  );
  const validRange = useMemo(() => ({ startDate: toDate(first), endDate: toDate(last) }), [first, last]);
  const start = useMemo(() => toDate(initial), [initial]);
  const firstDay = first.toIso8601String();
  const lastDay = last.toIso8601String();
  return (
    <PaperProvider theme={theme} settings={settings}>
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
          // A day outside the range is refused: the picker stays open (a typed one shows its message, and the
          // library's Save is disabled while it does; see patches/).
          const iso = day.toIso8601String();
          if (iso < firstDay || iso > lastDay) return;
          onPick(day);
        }}
      />
    </PaperProvider>
  );
}
