/** A refusal with an HTTP status and the message that goes into `response_message`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

export function serverDatetime(now: Date = new Date()): string {
  return now.toISOString();
}

/** The members every reply carries, like the facility back-end's. */
export function envelope(status: string, message: string, extra: Record<string, unknown> = {}) {
  return { status, response_message: message, server_datetime: serverDatetime(), ...extra };
}
