/** Lets the app shell hear that the server no longer accepts the stored access token. */
type Listener = () => void;

/**
 * The shell listens once its first screen is drawn, while a start's first reads are already on their way: a
 * refusal heard while nobody listens is kept for the first listener, so that it still signs the user out.
 */
export function createAuthEvents() {
  const listeners = new Set<Listener>();
  let unheard = false;
  return {
    onSessionRejected(listener: Listener): () => void {
      listeners.add(listener);
      if (unheard) {
        unheard = false;
        listener();
      }
      return () => listeners.delete(listener);
    },
    emitSessionRejected(): void {
      if (listeners.size === 0) unheard = true;
      for (const listener of listeners) listener();
    },
  };
}

export const authEvents = createAuthEvents();
