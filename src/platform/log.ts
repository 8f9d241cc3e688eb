/** The app's debug log: every line is "Vesk: <what> — <error text>", optionally with the stack. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export function vlog(what: string, error: unknown, withStack = false): void {
  let line = `Vesk: ${what} — ${errorText(error)}`;
  if (withStack) {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    line += `\n${stack}`;
  }
  console.warn(line);
}
