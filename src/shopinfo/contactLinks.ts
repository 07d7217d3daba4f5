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
