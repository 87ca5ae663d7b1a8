/** An error's own text, for state texts such as "Connection failed: ...". */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
