// Where the shop reports failures; `console` in production, a spy in tests.
export interface Logger {
  error(...parts: unknown[]): void
}
