/** The app's debug log: every line is "Vesk: <what> — <error text>", optionally with the stack. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The first line of an error's message, for a message on screen ("Gagal memutar: …"). */
export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return text.split('\n')[0];
}

export function vlog(what: string, error: unknown, withStack = false): void {
  let line = `Vesk: ${what} — ${errorText(error)}`;
  if (withStack) {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    line += `\n${stack}`;
  }
  console.warn(line);
}
