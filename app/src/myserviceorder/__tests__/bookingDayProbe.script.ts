// Run under a chosen TZ by bookingDay.test.ts: prints the booking texts of a few picked days, as JSON.
import { dayOf } from '../../platform/core/datetime';
import { bookingDateText, bookingFieldText, firstBookableDay } from '../bookingDay';

// A picker hands over a Date; these are instants late and early in the local day.
const late = new Date(2026, 11, 24, 23, 59, 59);
const early = new Date(2026, 11, 24, 0, 0, 1);
const today = firstBookableDay(new Date(2026, 0, 1, 23, 30));

console.log(
  JSON.stringify({
    late: [bookingFieldText(dayOf(late)), bookingDateText(dayOf(late))],
    early: [bookingFieldText(dayOf(early)), bookingDateText(dayOf(early))],
    today: bookingDateText(today),
  }),
);
