/**
 * The digits of a code pasted into a numeric code field, or undefined when
 * the pasted text holds none. Messages carry codes as "Your code: 12 34" or
 * "1234." and a number field refuses such text whole, so the field takes the
 * digits alone, in their order.
 */
export function pastedCodeDigits(text: string | null | undefined): string | undefined {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits ? digits : undefined;
}
