// POST /api/bookings (book a service for a day) and GET /api/bookings (the caller's bookings).
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/require-user.ts';
import type { RequireUser } from '../auth/require-user.ts';
import type { Store } from '../db/store.ts';
import { asBody, FieldErrors, requiredText } from '../http/validate.ts';
import { bookingDay, isBeforeYesterday } from '../lib/booking-date.ts';

export function registerBookingRoutes(
  app: FastifyInstance,
  options: { store: Store; requireUser: RequireUser },
): void {
  const { store, requireUser } = options;

  app.post('/api/bookings', { preHandler: requireUser }, async (request, reply) => {
    const body = asBody(request.body);
    const errors = new FieldErrors();
    // The booking form takes any non-empty text here, blanks included.
    const name = requiredText(body, 'name', errors, 255, 'name', true);
    const phone = requiredText(body, 'phone', errors, 50, 'phone', true);
    const address = requiredText(body, 'address', errors, 500, 'address', true);
    const service_name = requiredText(body, 'service_name', errors);
    const booking_date = requiredText(body, 'booking_date', errors, 40);
    if (booking_date !== undefined) {
      const day = bookingDay(booking_date.trim());
      if (!day) errors.add('booking_date', 'The booking date field must be a valid date.');
      else if (isBeforeYesterday(day)) {
        errors.add('booking_date', 'The booking date field must be a date after or equal to yesterday.');
      }
    }
    if (
      !errors.isEmpty ||
      name === undefined ||
      phone === undefined ||
      address === undefined ||
      service_name === undefined ||
      booking_date === undefined
    ) {
      return errors.send(reply);
    }
    const booking = await store.createBooking(currentUser(request).id, {
      name,
      phone,
      address,
      service_name,
      booking_date: booking_date.trim(),
    });
    return reply.code(201).send({ message: 'Booking created successfully.', booking });
  });

  app.get('/api/bookings', { preHandler: requireUser }, async (request) =>
    store.listBookingsByUser(currentUser(request).id),
  );
}
