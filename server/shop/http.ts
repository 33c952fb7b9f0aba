// Reply envelope, refusals and request-body checking shared by every operation.

export const PAGE_SIZE = 10;

/** The envelope of every successful reply. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { code: 200, message, data };
}

/** A refusal that a real shop makes (wrong password, empty cart...): HTTP 200 with `code` 400. */
export function refuse(message: string, data: unknown = {}): Envelope {
  return { code: 400, message, data };
}

export type ValidationErrors = Record<string, string[]>;

/** An error reply: HTTP status with `{message, validation_errors?}`. */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly validationErrors?: ValidationErrors,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ShopError(404, `${what} not found`);

type Body = Record<string, unknown>;

/**
 * "local@domain.tld" without blanks and with one "@": the local part and the domain are not
 * empty, and the domain has a dot with text on both sides. One pass over the text (no pattern
 * whose time could grow faster than the text).
 */
export function isEmailShape(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Blanks of every kind: space, tab, line ends, no-break space and the Unicode spaces.
    if (c <= 0x20 || c === 0x85 || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff) {
      return false;
    }
  }
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
  label?: string;
}

interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
  integer?: boolean;
  label?: string;
}

const human = (name: string) => name.replace(/_/g, ' ').replace(/^./, (c) => c.toUpperCase());

/**
 * Reads the fields of one request body and collects form-level problems; `done()` throws
 * HTTP 422 with `validation_errors` (field → texts) when any field failed.
 */
export class Fields {
  private readonly errors: ValidationErrors = {};

  constructor(readonly body: Body) {}

  private fail(name: string, text: string): void {
    (this.errors[name] ??= []).push(text);
  }

  has(name: string): boolean {
    const v = this.body[name];
    return v !== undefined && v !== null;
  }

  /** A text field (trimmed). Absent → undefined, or an error when required. */
  text(name: string, rule: TextRule = {}): string | undefined {
    const label = rule.label ?? human(name);
    const raw = this.body[name];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (rule.required) this.fail(name, `${label} is required`);
      return raw === undefined || raw === null ? undefined : '';
    }
    if (typeof raw !== 'string') {
      this.fail(name, `${label} must be a text`);
      return undefined;
    }
    const value = raw.trim();
    if (rule.min !== undefined && value.length < rule.min) this.fail(name, `${label} must have at least ${rule.min} characters`);
    if (rule.max !== undefined && value.length > rule.max) this.fail(name, `${label} must have at most ${rule.max} characters`);
    return value;
  }

  /** A text kept exactly as sent (passwords, messages). */
  rawText(name: string, rule: TextRule = {}): string | undefined {
    const label = rule.label ?? human(name);
    const raw = this.body[name];
    if (raw === undefined || raw === null || raw === '') {
      if (rule.required) this.fail(name, `${label} is required`);
      return raw === '' ? '' : undefined;
    }
    if (typeof raw !== 'string') {
      this.fail(name, `${label} must be a text`);
      return undefined;
    }
    if (rule.min !== undefined && raw.length < rule.min) this.fail(name, `${label} must have at least ${rule.min} characters`);
    if (rule.max !== undefined && raw.length > rule.max) this.fail(name, `${label} must have at most ${rule.max} characters`);
    return raw;
  }

  /** A field of digits that a number input may send as a number or as a text ("9876543210", 1234). */
  digits(name: string, rule: TextRule & { exact?: number } = {}): string | undefined {
    const label = rule.label ?? human(name);
    const raw = this.body[name];
    if (raw === undefined || raw === null || raw === '') {
      if (rule.required) this.fail(name, `${label} is required`);
      return undefined;
    }
    let value: string;
    if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0) value = String(raw);
    else if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) value = raw.trim();
    else {
      this.fail(name, `${label} must contain digits only`);
      return undefined;
    }
    if (rule.exact !== undefined && value.length !== rule.exact) {
      this.fail(name, `${label} must have ${rule.exact} digits`);
      return undefined;
    }
    return value;
  }

  number(name: string, rule: NumberRule = {}): number | undefined {
    const label = rule.label ?? human(name);
    const raw = this.body[name];
    if (raw === undefined || raw === null) {
      if (rule.required) this.fail(name, `${label} is required`);
      return undefined;
    }
    if (typeof raw !== 'number' || !Number.isFinite(raw)) {
      this.fail(name, `${label} must be a number`);
      return undefined;
    }
    if (rule.integer && !Number.isInteger(raw)) {
      this.fail(name, `${label} must be a whole number`);
      return undefined;
    }
    if (rule.min !== undefined && raw < rule.min) this.fail(name, `${label} must be at least ${rule.min}`);
    if (rule.max !== undefined && raw > rule.max) this.fail(name, `${label} must be at most ${rule.max}`);
    return raw;
  }

  /** Paging offset: absent means 0. */
  skip(): number {
    return this.number('skip', { integer: true, min: 0 }) ?? 0;
  }

  /** A list of texts. Absent → undefined. */
  textList(name: string, rule: { required?: boolean; label?: string; nonEmpty?: boolean } = {}): string[] | undefined {
    const label = rule.label ?? human(name);
    const raw = this.body[name];
    if (raw === undefined || raw === null) {
      if (rule.required) this.fail(name, `${label} is required`);
      return undefined;
    }
    if (!Array.isArray(raw) || raw.some((v) => typeof v !== 'string')) {
      this.fail(name, `${label} must be a list of texts`);
      return undefined;
    }
    if (rule.nonEmpty && raw.length === 0) this.fail(name, `${label} must not be empty`);
    return raw as string[];
  }

  oneOf<T extends string>(name: string, values: readonly T[], rule: { required?: boolean; label?: string } = {}): T | undefined {
    const value = this.text(name, rule);
    if (value === undefined || value === '') return undefined;
    if (!values.includes(value as T)) {
      this.fail(name, `${rule.label ?? human(name)} must be one of: ${values.join(', ')}`);
      return undefined;
    }
    return value as T;
  }

  email(name: string, rule: TextRule = {}): string | undefined {
    const max = rule.max ?? 254;
    const value = this.text(name, { ...rule, max });
    if (value === undefined || value === '') return value;
    // Too long is already reported; the shape check below never sees such a text.
    if (value.length > max) return undefined;
    if (!isEmailShape(value)) {
      this.fail(name, `${rule.label ?? 'Email'} is not a valid e-mail address`);
      return undefined;
    }
    return value.toLowerCase();
  }

  /** A date (YYYY-MM-DD, or an ISO date and time whose date part is kept). */
  date(name: string, rule: TextRule = {}): string | undefined {
    const value = this.text(name, rule);
    if (value === undefined || value === '') return value;
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    const parsed = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
    if (!m || !parsed || parsed.getUTCMonth() !== +m[2] - 1 || parsed.getUTCDate() !== +m[3]) {
      this.fail(name, `${rule.label ?? human(name)} must be a date (YYYY-MM-DD)`);
      return undefined;
    }
    if (parsed.getTime() > Date.now()) this.fail(name, `${rule.label ?? human(name)} can not be in the future`);
    return `${m[1]}-${m[2]}-${m[3]}`;
  }

  /** Throws the collected problems as HTTP 422. */
  done(): void {
    const names = Object.keys(this.errors);
    if (names.length > 0) {
      throw new ShopError(422, this.errors[names[0]][0], this.errors);
    }
  }
}
