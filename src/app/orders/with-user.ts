import { UserRecord } from '../model';

/** A request body with the shopper's `user_id` first; a guest has none, so the field is left out. */
export function withUser<T extends object>(user: UserRecord, body: T): T & { user_id?: string } {
  return user._id ? { user_id: user._id, ...body } : body;
}
