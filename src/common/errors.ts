/** The message a failure carries: an Error's message or a thrown text; "" otherwise. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
