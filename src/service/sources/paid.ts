/** `paid` arrives as a boolean or as 0/1. */
export function readPaid(paid: unknown): boolean {
  if (paid === true) return true;
  return typeof paid === 'number' && paid !== 0;
}
