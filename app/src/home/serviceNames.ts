// The fixed list of service names, and the name a service tile books.

export const serviceNames: readonly string[] = [
  'Renew Building',
  'Plumber',
  'Elec Mechanic',
  'Paint Master',
  'Electrician',
  'Software',
  'Welder',
  'Carpenter',
  'Painter',
  'Beautician',
  'Motor Mechanic',
  'Camera man',
  'Gardener',
  'Tailor Master',
  'Property Adviser',
  'Cook',
  'Driver',
  'Teacher',
  'Other',
];

/**
 * The service a tile books: its own category name, so a server listing services in another order still books
 * the worker the tile shows; a tile without a name falls back to the fixed list's name at its position, and to
 * "Other" past the end of the list.
 */
export function serviceNameFor(name: string | undefined, position: number): string {
  if (name !== undefined && name.trim() !== '') return name;
  return serviceNames[position] ?? 'Other';
}
