// The error that pages and clients raise for an unexpected HTTP status. Error handlers tell it
// apart by its type and show their own text; its message reaches only the debug log.
export class HttpException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'HttpException';
  }
  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}
