// The day picker: the range handed to the calendar, the picked day as local midnight, cancel, and days outside the
// range refused (typed ones too).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DateTime, dayOf } from '../../platform/core/datetime';
import { DatePicker } from '../DatePicker';
import { theme } from '../../platform/paperTheme';

/**
 * Months count from 1 here but from 0 in the `Date` objects below, so December is 12 in one and 11
 * in the other.
 */
const FIRST = DateTime.local(2026, 12, 22);
const LAST = DateTime.local(2101, 1, 1);

/**
 * Hidden by default, since most tests call the calendar's handlers straight from its props; pass
 * true when the test needs the calendar drawn.
 */
function renderPicker(visible = false) {
  const onPick = jest.fn<void, [DateTime]>();
  const onCancel = jest.fn<void, []>();
  // Draws each icon as text with a test ID made from its name, so tests can find it.
  const renderIcon = jest.fn((name: string) => <Text testID={`icon-${name}`}>{name}</Text>);
  const props = { visible, days: { first: FIRST, last: LAST }, onPick, onCancel, renderIcon };
  render(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <DatePicker {...props} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Finds the calendar by two props it is given; the query throws unless exactly one element
  // matches, so changing either prop breaks every test here. The props are those of the first
  // render and are not refreshed.
  const calendar = screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' }).props as {
    date: Date;
    validRange: { startDate: Date; endDate: Date };
    startYear: number;
    endYear: number;
    onConfirm: (value: { date: Date | undefined }) => void;
    onDismiss: () => void;
  };
  return { calendar, onPick, onCancel, renderIcon };
}

describe('the calendar', () => {
  test('opens on the initial day and offers the first to the last day, years included', () => {
    const { calendar } = renderPicker();
    expect(calendar.date).toEqual(new Date(2026, 11, 22));
    expect(calendar.validRange.startDate).toEqual(new Date(2026, 11, 22));
    expect(calendar.validRange.endDate).toEqual(new Date(2101, 0, 1));
    expect([calendar.startYear, calendar.endYear]).toEqual([2026, 2101]);
  });

  test('a picked day comes back as local midnight of that day, whatever time the calendar gave', () => {
    const { calendar, onPick } = renderPicker();
    // Month 1 is February; the 13:45:10 must be gone from the picked value.
    act(() => calendar.onConfirm({ date: new Date(2027, 1, 28, 13, 45, 10) }));
    const picked = onPick.mock.calls[0]?.[0];
    expect(picked?.toIso8601String()).toBe('2027-02-28T00:00:00.000');
    expect(picked?.isUtc).toBe(false);
  });

  // The range is compared by calendar day, both ends included. 23:59 on the last day is later than
  // `LAST` itself and is still picked, while 23:59 on the day before the first is a minute too
  // early and refused.
  it.each([
    { name: 'the first day', date: new Date(2026, 11, 22), outcome: 'picked' },
    { name: 'the last day', date: new Date(2101, 0, 1, 23, 59), outcome: 'picked' },
    { name: 'the day before the first', date: new Date(2026, 11, 21, 23, 59), outcome: 'refused' },
    { name: 'the day after the last', date: new Date(2101, 0, 2), outcome: 'refused' },
    { name: 'no day', date: undefined, outcome: 'cancelled' },
  ])('confirming $name: $outcome', ({ date, outcome }) => {
    const { calendar, onPick, onCancel } = renderPicker();
    act(() => calendar.onConfirm({ date }));
    // A refused day leaves the picker open: neither a pick nor a cancel.
    expect(onPick).toHaveBeenCalledTimes(outcome === 'picked' ? 1 : 0);
    // Only confirming without a day counts as a cancel, so a caller that closes on cancel does not
    // close on a refused day.
    expect(onCancel).toHaveBeenCalledTimes(outcome === 'cancelled' ? 1 : 0);
  });

  test('a typed day before the first: its message, Save disabled and refused; a day in range typed over it saves', () => {
    const { onPick, onCancel } = renderPicker(true);
    // Switches from the month grid to the text field, where a day outside the range can be entered
    // at all.
    fireEvent.press(screen.getByLabelText('Type in date'));
    const field = screen.getByTestId('react-native-paper-dates-save');
    // The field is found by the text it shows, month first, so this also checks that it starts on
    // the initial day.
    fireEvent.changeText(screen.getByDisplayValue('12/22/2026'), '12/21/2026');
    expect(screen.getByText(/^Must be between /)).toBeTruthy();
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although disabled, to show that no pick gets through.
    fireEvent.press(field);
    expect(onPick).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    // The refused text is still in the field, so it can be corrected in place.
    fireEvent.changeText(screen.getByDisplayValue('12/21/2026'), '01/05/2027');
    expect(screen.queryByText(/^Must be between /)).toBeNull();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // 01/05 is read as 5 January, not 1 May.
    expect(onPick.mock.calls[0]?.[0].toIso8601String()).toBe('2027-01-05T00:00:00.000');
  });

  test('dismissing the calendar cancels', () => {
    const { calendar, onPick, onCancel } = renderPicker();
    // Nothing was confirmed, so the cancel has to come from the dismissal alone.
    act(() => calendar.onDismiss());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

test('the open calendar draws its icons through renderIcon, not an icon font', () => {
  const { renderIcon } = renderPicker(true);
  // Icons may be drawn many times over; the set keeps each name once, and `arrayContaining` lets
  // other icons appear as well.
  const names = new Set(renderIcon.mock.calls.map(([name]) => name));
  expect([...names]).toEqual(expect.arrayContaining(['close', 'pencil-outline']));
  expect(screen.getAllByTestId('icon-close').length).toBeGreaterThan(0);
});

test('dayOf keeps the calendar day of a local time, late evening included', () => {
  // Month 5 is June. The last millisecond of the day would slip to 1 July if the day were taken in
  // UTC in a zone west of it.
  expect(dayOf(new Date(2030, 5, 30, 23, 59, 59, 999)).toIso8601String()).toBe('2030-06-30T00:00:00.000');
});
