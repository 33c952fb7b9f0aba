// The shop's in-memory state: a fresh copy of the seed for every server that is created.

import { randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { SEED_USERS, VERIFIED_PENDING_MOBILE } from './seed/people';
import { PRODUCTS, type Product } from './seed/catalogue';
import { CodeLock } from './code-lock';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const DAY = 86_400_000;

/** A token lasts 30 days from its log-in. */
export const TOKEN_LIFETIME_MS = 30 * DAY;

export interface UserRow {
  _id: string;
  first_name: string;
  last_name: string;
  email: string;
  passwordHash?: string;
  gender: string;
  dob: string;
  country_code: string;
  country_id: string;
  mobile_number: string;
  profile_pic: string; // media path or ''
  gmail_id?: string;
  facebook_id?: string;
}

export interface CartRow {
  _id: string;
  product_id: string;
  quantity: number;
  size: number;
}

export interface OrderItemRow {
  product_id: string;
  quantity: number;
  size: number;
  status: string;
  /** Prices as they stood when the order was placed. */
  price: number;
  discounted?: number;
}

export interface OrderRow {
  _id: string;
  user_id: string;
  order_number: string;
  ordered_on: string; // ISO date-time
  items: OrderItemRow[];
}

export interface MessageRow {
  message: string;
  createdAt: string; // ISO date-time
  from: 'shopper' | 'staff';
  staffName?: string;
  read: boolean;
}

export interface ThreadRow {
  _id: string;
  user_id: string;
  title: string;
  created_on: string;
  ticket_status: number;
  messages: MessageRow[];
}

export interface NotificationRow {
  _id: string;
  user_id: string;
  notification_title: string;
  notification_message: string;
  createdAt: number;
  additional_data?: string;
}

export interface PendingRegistration {
  _id: string;
  mobile_number: string;
  country_code: string;
  country_id?: string;
  verified: boolean;
  /** The client (address) that verified the code; absent for the seeded demo number, which any client may use. */
  verifiedBy?: string;
  /** Until when that verification may be used to bind the number. */
  verifiedUntil?: number;
}

export interface OneTimeCode {
  code: string;
  expires: number;
  attempts: number;
}

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(8).toString('hex')}`;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Hashes a password with scrypt and a random salt: "scrypt$<salt hex>$<hash hex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// A fixed hash that an unknown e-mail address is checked against, so that log-in takes as
// long for an unknown address as for a wrong password.
let dummyHash: Promise<string> | undefined;

/** Spends the time of one password check and answers false. */
export async function verifyNoPassword(password: string): Promise<false> {
  dummyHash ??= hashPassword('no account has this password');
  await verifyPassword(password, await dummyHash);
  return false;
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Seed passwords are hashed once per process; each server still gets its own copy of the rows.
const seedHashes = new Map<string, Promise<string>>();
function seedHash(password: string): Promise<string> {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

export class ShopState {
  readonly products = new Map<string, Product>(PRODUCTS.map((p) => [p._id, p]));
  readonly users = new Map<string, UserRow>();
  readonly tokens = new Map<string, { userId: string; expires: number }>();
  /** How long a token lasts from its log-in. */
  tokenLifetimeMs = TOKEN_LIFETIME_MS;
  /** Wrong one-time codes per mobile number, kept across re-sends. */
  readonly codeLock = new CodeLock();
  readonly wishlists = new Map<string, { _id: string; product_id: string }[]>();
  readonly carts = new Map<string, CartRow[]>();
  readonly orders: OrderRow[] = [];
  readonly threads: ThreadRow[] = [];
  readonly notifications: NotificationRow[] = [];
  /** Push player id → the account, and the session, that registered it. */
  readonly devices = new Map<string, { userId: string; token: string }>();
  readonly otps = new Map<string, OneTimeCode>(); // "<type>:<mobile>" → code
  readonly pending = new Map<string, PendingRegistration>();
  readonly resetCodes = new Map<string, { userId: string; expires: number }>();
  readonly outbox: SentMail[] = [];
  readonly uploads = new Map<string, Buffer>(); // profile pictures by file name
  private orderSerial = 260000;

  constructor(readonly now: number) {}

  static async create(now = Date.now()): Promise<ShopState> {
    const state = new ShopState(now);
    for (const seed of SEED_USERS) {
      state.users.set(seed._id, {
        _id: seed._id,
        first_name: seed.first_name,
        last_name: seed.last_name,
        email: seed.email,
        passwordHash: seed.password ? await seedHash(seed.password) : undefined,
        gender: seed.gender,
        dob: seed.dob,
        country_code: seed.country_code,
        country_id: seed.country_id,
        mobile_number: seed.mobile_number,
        profile_pic: seed.profile_pic,
        gmail_id: seed.gmail_id,
        facebook_id: seed.facebook_id,
      });
      state.wishlists.set(
        seed._id,
        seed.wishlist.map((product_id, i) => ({ _id: `wsh-${seed._id.slice(4)}-${i + 1}`, product_id })),
      );
      state.carts.set(
        seed._id,
        seed.cart.map((c, i) => ({ _id: `crt-${seed._id.slice(4)}-${i + 1}`, ...c })),
      );
      for (const order of seed.orders) {
        state.orders.push({
          _id: order._id,
          user_id: seed._id,
          order_number: order.order_number,
          ordered_on: new Date(now - order.daysAgo * DAY - 3_600_000 * 5).toISOString(),
          items: order.items.map((item) => {
            const product = state.products.get(item.product_id)!;
            return {
              ...item,
              price: product.price,
              discounted: product.discountPercent > 0 ? Math.round(product.price * (1 - product.discountPercent / 100)) : undefined,
            };
          }),
        });
      }
      for (const thread of seed.threads) {
        const start = now - thread.daysAgo * DAY;
        state.threads.push({
          _id: thread._id,
          user_id: seed._id,
          title: thread.title,
          created_on: new Date(start).toISOString(),
          ticket_status: thread.ticket_status,
          messages: thread.messages.map((m, i) => ({
            message: m.text,
            createdAt: new Date(start + i * 3_600_000 * 3).toISOString(),
            from: m.staff ? 'staff' : 'shopper',
            staffName: m.staff,
            read: m.staff ? (m.read ?? true) : true,
          })),
        });
      }
      for (const n of seed.notifications) {
        state.notifications.push({
          _id: n._id,
          user_id: seed._id,
          notification_title: n.title,
          notification_message: n.message,
          createdAt: now - n.hoursAgo * 3_600_000,
          additional_data: n.payload === undefined ? undefined : n.payload === null ? '' : JSON.stringify(n.payload),
        });
      }
    }
    state.pending.set(VERIFIED_PENDING_MOBILE._id, { ...VERIFIED_PENDING_MOBILE, verified: true });
    return state;
  }

  issueToken(userId: string): string {
    const token = newToken();
    this.tokens.set(token, { userId, expires: Date.now() + this.tokenLifetimeMs });
    return token;
  }

  /** The user id of a live token; an ended token is forgotten. */
  userIdOfToken(token: string): string | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expires <= Date.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry.userId;
  }

  /** Ends every session of a user except, optionally, the one that made the change. */
  revokeTokens(userId: string, keep?: string): void {
    for (const [token, entry] of this.tokens) {
      if (entry.userId === userId && token !== keep) this.tokens.delete(token);
    }
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  userByMobile(mobile: string): UserRow | undefined {
    return [...this.users.values()].find((u) => u.mobile_number === mobile);
  }

  wishlistOf(userId: string) {
    let list = this.wishlists.get(userId);
    if (!list) this.wishlists.set(userId, (list = []));
    return list;
  }

  cartOf(userId: string): CartRow[] {
    let list = this.carts.get(userId);
    if (!list) this.carts.set(userId, (list = []));
    return list;
  }

  nextOrderNumber(): string {
    this.orderSerial += 1;
    return `VLM${this.orderSerial}`;
  }

  sendMail(to: string, subject: string, text: string): void {
    this.outbox.push({ to, subject, text, sentAt: new Date().toISOString() });
  }
}
