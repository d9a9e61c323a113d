/** The `message` of a refusal: a sentence, or one-member objects naming each failing input. */
export type RefusalMessage = string | Record<string, string>[];

/** A refusal that the error handler sends as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly refusal: RefusalMessage,
  ) {
    super(typeof refusal === 'string' ? refusal : 'invalid input');
  }
}

export const notFound = (what = 'The record'): ApiError =>
  new ApiError(404, `${what} was not found.`);
export const forbidden = (message = 'You are not allowed to do that.'): ApiError =>
  new ApiError(403, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);
export const tooManyAttempts = (message: string): ApiError => new ApiError(429, message);
export const badRequest = (message: string): ApiError => new ApiError(422, message);

export const EMAIL_NOT_VERIFIED =
  'Please verify your e-mail address first: enter the code we sent you.';
/** Voting and writing wait until the account's e-mail address is shown to be real. */
export const emailNotVerified = (): ApiError => new ApiError(403, EMAIL_NOT_VERIFIED);

/** Collects every failing input before refusing, so the user sees all of them at once. */
export class FieldErrors {
  private readonly entries: Record<string, string>[] = [];

  add(field: string, message: string): void {
    // One reason per input: the first one found is the one to fix first.
    if (!this.has(field)) this.entries.push({ [field]: message });
  }

  has(field: string): boolean {
    return this.entries.some((entry) => field in entry);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Throws the collected reasons as a 422 refusal, when there are any. */
  throwIfAny(): void {
    if (!this.isEmpty) throw new ApiError(422, [...this.entries]);
  }
}
