import { NavigationRequest } from '../../model';
import { isRecord, parseJson } from '../../services/stored-json';

/**
 * The screen a stored notification opens, from its `additional_data` (JSON
 * text of `order_id` and/or `contact_us_id`): the order when it names one
 * (also when it names a thread too), else the conversation. Nothing for an
 * empty or absent text, text that is not a JSON object, or one that names
 * neither.
 */
export function notificationTarget(additionalData: unknown): NavigationRequest | undefined {
  const payload = parseJson(additionalData, isRecord);
  if (!payload) return undefined;
  const orderId = idText(payload['order_id']);
  if (orderId) {
    return { path: '/order-detail', isRoot: false, direction: 'forward', data: { orderData: JSON.stringify({ _id: orderId }) } };
  }
  const threadId = idText(payload['contact_us_id']);
  if (threadId) {
    return { path: '/contact-detail', isRoot: false, direction: 'forward', data: { id: threadId } };
  }
  return undefined;
}

/** An id as the back end writes it: a non-empty text or a number. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
