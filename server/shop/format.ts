// Display helpers shared by the shop's replies: Indian-style price texts and date texts.

export const CURRENCY_SYMBOL = '₹';

/** Groups a whole number the way en-IN does: last three digits, then pairs ("1,20,000"). */
function groupIndian(whole: number): string {
  const digits = String(Math.trunc(Math.abs(whole)));
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last3}`;
}

/** A price as a decimal text with group separators: 45000.5 → "45,000.50", 120000 → "1,20,000". */
export function amountText(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  const whole = Math.trunc(rounded);
  const paise = Math.round((rounded - whole) * 100);
  const grouped = groupIndian(whole);
  return paise === 0 ? grouped : `${grouped}.${String(paise).padStart(2, '0')}`;
}

/** A price as shown to the shopper: "₹ 45,000". */
export function priceText(value: number): string {
  return `${CURRENCY_SYMBOL} ${amountText(value)}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A short human date and time, as the notifications list shows it: "12 Mar 2025, 10:15 AM" (UTC). */
export function displayDateTime(date: Date): string {
  const h = date.getUTCHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${hour12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * When an order was placed, as the order list shows it to a person: the date
 * and time of `displayDateTime` ("3 Jan 2027, 9:05 AM"). A browser still reads
 * the text as a date, so the order detail can write it in its own form.
 */
export function orderDateText(isoDateTime: string): string {
  const date = new Date(isoDateTime);
  return Number.isNaN(date.getTime()) ? isoDateTime : displayDateTime(date);
}

/** Great-circle distance in kilometres between two positions. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
