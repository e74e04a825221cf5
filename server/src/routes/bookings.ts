// POST /api/bookings (book a service for a day) and GET /api/bookings (the caller's bookings).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { currentUser } from '../auth/require-user.ts';
import type { RequireUser } from '../auth/require-user.ts';
import type { WriteLimit } from '../auth/write-limit.ts';
import type { Store } from '../db/store.ts';
import { bodyErrors, bodySchema, Text } from '../http/validate.ts';
import { addTextFaults } from '../lib/text-rules.ts';
import { bookingDay, isBeforeYesterday, isPastLastBookableDay } from '../lib/booking-date.ts';

const Booking = Type.Object({
  // The booking form takes any non-empty text for these, blanks included.
  name: Text(255, { allowBlank: true }),
  phone: Text(50, { allowBlank: true }),
  address: Text(500, { allowBlank: true }),
  service_name: Text(255),
  booking_date: Text(40),
});

export function registerBookingRoutes(
  app: FastifyInstance,
  options: { store: Store; requireUser: RequireUser; writeLimit: WriteLimit },
): void {
  const { store, requireUser, writeLimit } = options;
  const preHandler = [requireUser, writeLimit];
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post('/api/bookings', { ...bodySchema(Booking), preHandler }, async (request, reply) => {
    const errors = bodyErrors(request);
    addTextFaults(errors, request.body, {
      name: 'line',
      phone: 'line',
      address: 'lines',
      service_name: 'line',
    });
    if (!errors.has('booking_date')) {
      const day = bookingDay(request.body.booking_date.trim());
      if (!day) errors.add('booking_date', 'The booking date field must be a valid date.');
      else if (isBeforeYesterday(day)) {
        errors.add('booking_date', 'The booking date field must be a date after or equal to yesterday.');
      } else if (isPastLastBookableDay(day)) {
        errors.add('booking_date', 'The booking date field must be a date before or equal to 2101-01-01.');
      }
    }
    if (!errors.isEmpty) return errors.send(reply);
    const { name, phone, address, service_name, booking_date } = request.body;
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
