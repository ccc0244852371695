type Stop = () => void;

const running = new Set<Stop>();

/**
 * Registers work that belongs to the signed-in session (such as following an operation), to be
 * stopped when the session ends. Returns the registration's removal.
 */
export function untilSessionEnds(stop: Stop): () => void {
  running.add(stop);
  return () => {
    running.delete(stop);
  };
}

/** Stops every piece of work of the session that ends now. */
export function endSessionWork(): void {
  for (const stop of [...running]) stop();
}
