import { FieldErrors } from './errors';

/** Reads a request body or query as a plain object, whatever was sent. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const label = (field: string) => field.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  pattern?: RegExp;
  patternMessage?: string;
  /** Message used when the input is missing or blank. */
  requiredMessage?: string;
}

/**
 * Validates one text input and records what is wrong with it. Returns the trimmed text,
 * or undefined when it is missing or invalid.
 */
export function text(
  errors: FieldErrors,
  input: Record<string, unknown>,
  field: string,
  rule: TextRule = {},
): string | undefined {
  const raw = input[field];
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
    if (rule.required) {
      errors.add(field, rule.requiredMessage ?? `The ${label(field)} field is required`);
    }
    return undefined;
  }
  if (typeof raw !== 'string' && typeof raw !== 'number') {
    errors.add(field, `The ${label(field)} must be a text`);
    return undefined;
  }
  const value = String(raw).trim();
  if (rule.min !== undefined && value.length < rule.min) {
    errors.add(field, `The ${label(field)} must be at least ${rule.min} characters`);
    return undefined;
  }
  if (rule.max !== undefined && value.length > rule.max) {
    errors.add(field, `The ${label(field)} may not be longer than ${rule.max} characters`);
    return undefined;
  }
  if (rule.pattern && !rule.pattern.test(value)) {
    errors.add(field, rule.patternMessage ?? `The ${label(field)} format is invalid`);
    return undefined;
  }
  return value;
}

/** A password is taken as typed: blanks count. */
export function password(
  errors: FieldErrors,
  input: Record<string, unknown>,
  field: string,
  min = 8,
): string | undefined {
  const raw = input[field];
  if (typeof raw !== 'string' || raw === '') {
    errors.add(field, `The ${label(field)} field is required`);
    return undefined;
  }
  if (raw.length < min) {
    errors.add(field, `The ${label(field)} must be at least ${min} characters`);
    return undefined;
  }
  if (raw.length > 200) {
    errors.add(field, `The ${label(field)} may not be longer than 200 characters`);
    return undefined;
  }
  return raw;
}

/** A positive whole number, sent as a number or a numeric text. */
export function id(
  errors: FieldErrors,
  input: Record<string, unknown>,
  field: string,
  required = true,
): number | undefined {
  const raw = input[field];
  if (raw === undefined || raw === null || raw === '') {
    if (required) errors.add(field, `The ${label(field)} field is required`);
    return undefined;
  }
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value <= 0) {
    errors.add(field, `The ${label(field)} must be a positive whole number`);
    return undefined;
  }
  return value;
}

/** Booleans arrive as true/false, 0/1 or their texts. */
export function bool(input: Record<string, unknown>, field: string): boolean | undefined {
  const raw = input[field];
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return raw > 0;
  if (typeof raw === 'string') {
    if (['true', '1', 'yes', 'on'].includes(raw.toLowerCase())) return true;
    if (['false', '0', 'no', 'off', ''].includes(raw.toLowerCase())) return false;
  }
  return undefined;
}

/** Page and page size from a query, with limits. */
export function paging(
  input: Record<string, unknown>,
  defaults: { perPage: number; max?: number } = { perPage: 20 },
): { pageNumber: number; perPage: number; offset: number } {
  const whole = (raw: unknown, fallback: number) => {
    const value = Number(raw);
    return Number.isSafeInteger(value) && value > 0 ? value : fallback;
  };
  const pageNumber = whole(input.pageNumber, 1);
  const perPage = Math.min(whole(input.perPage, defaults.perPage), defaults.max ?? 100);
  return { pageNumber, perPage, offset: (pageNumber - 1) * perPage };
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const USERNAME_PATTERN = /^[A-Za-z0-9_]+$/;
