/** The map link: the shop's position, labelled with its name (left as written, spaces and all). */
export function mapLink(position: { latitude: number; longitude: number }, name: string): string {
  return 'geo:' + position.latitude + ',' + position.longitude + '?q=' + name;
}

/** The phone number as the customer reads it: with India's country code in front. */
export function shownPhoneNumber(phoneNumber: string): string {
  return '+91-' + phoneNumber;
}

/** The dialler link: the number alone, without the country code. */
export function dialLink(phoneNumber: string): string {
  return 'tel:' + phoneNumber;
}

export function mailLink(email: string): string {
  return 'mailto:' + email;
}

/** The shop's opening hours, Monday first. */
export const openingHours: readonly { day: string; hours: string }[] = [
  { day: 'Mon', hours: 'closed' },
  { day: 'Tue', hours: '10:30 AM to 7:30 PM' },
  { day: 'Wed', hours: '10:30 AM to 7:30 PM' },
  { day: 'Thu', hours: '10:30 AM to 7:30 PM' },
  { day: 'Fri', hours: '10:30 AM to 7:30 PM' },
  { day: 'Sat', hours: '10:30 AM to 8:00 PM' },
  { day: 'Sun', hours: '10:30 AM to 8:00 PM' },
];
