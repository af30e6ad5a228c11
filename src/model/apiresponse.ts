// The result of the clients that never throw: a success flag, a text to show and typed data.
export class ApiResponse<T> {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly data?: T,
  ) {
    Object.freeze(this);
  }
}
