/** Writes a plain log line: a message followed by values. */
export function log(message: string, ...values: unknown[]): void {
  console.log(message, ...values)
}

/** Writes an error log line: a message followed by values (typically the error). */
export function logError(message: string, ...values: unknown[]): void {
  console.error(message, ...values)
}
