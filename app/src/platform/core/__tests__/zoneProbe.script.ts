// Run under a chosen TZ by datetime.test.ts: prints how local date-times behave in that zone, as JSON.
import { DateTime, formatDateTime, parseIsoStrict } from '../datetime';

/**
 * Carries no zone suffix and six fraction digits: the Date comparison below covers 789
 * milliseconds and adds the remaining 123 microseconds.
 */
const local = parseIsoStrict('2025-06-01T12:34:56.789123');
const utcNoon = parseIsoStrict('2025-06-01T12:00:00Z');
const dateOnly = parseIsoStrict('2025-01-31');
const winter = DateTime.local(2025, 1, 15, 8, 0);

// Prints a single JSON object. roundTrip is false if the converted value is not equal, and
// otherwise its ISO text, so one field carries both checks.
console.log(
  JSON.stringify({
    localIso: local.toIso8601String(),
    roundTrip: local.toUtc().toLocal().equals(local) && local.toUtc().toLocal().toIso8601String(),
    localEpochMatchesDate:
      local.epochMicroseconds === new Date(2025, 5, 1, 12, 34, 56, 789).getTime() * 1000 + 123,
    utcNoonAsLocal: utcNoon.toLocal().toIso8601String(),
    winterAsUtc: winter.toUtc().toIso8601String(),
    dateOnly: [dateOnly.isUtc, formatDateTime(dateOnly, 'yyyy-MM-dd'), dateOnly.toIso8601String()],
    year0: DateTime.local(5, 3, 1).toIso8601String(),
  }),
);
