// The four lines of a booking's card in the bookings tab.
import type { MyserviceModel } from '../model/MyserviceModel';
import { formatDateTime } from '../platform/core/datetime';

export interface BookingCardLines {
  /** "Order ID: " and the id (the value part is shown bold). */
  idLabel: string;
  id: string;
  service: string;
  date: string;
  phone: string;
}

/**
 * The card's texts. The day is shown from the date-time's own fields ("dd MMM yyyy, hh:mm a"): a UTC date-time
 * shows its UTC wall clock. No date gives "N/A"; no booking, or a missing id, service or phone, gives "null".
 */
export function bookingCardLines(order: MyserviceModel | undefined): BookingCardLines {
  const date = order?.booking_date;
  return {
    idLabel: 'Order ID: ',
    id: order?.id === undefined ? 'null' : order.id.toString(),
    service: `Service Name: ${order?.service_name ?? 'null'}`,
    date: `Booking Date: ${date === undefined ? 'N/A' : formatDateTime(date, 'dd MMM yyyy, hh:mm a')}`,
    phone: `Phone: ${order?.phone ?? 'null'}`,
  };
}
