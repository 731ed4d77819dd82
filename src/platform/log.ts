/**
 * Diagnostic lines for the console. Only fixed texts and non-secret values go here: never a
 * request body, a password or a token.
 */
export function log(line: string): void {
  console.log(line);
}
