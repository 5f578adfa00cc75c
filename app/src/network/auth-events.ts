/** Lets the app shell hear that the server no longer accepts the stored access token. */
type Listener = () => void;
const listeners = new Set<Listener>();

export const authEvents = {
  onSessionRejected(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitSessionRejected(): void {
    for (const listener of listeners) listener();
  },
};
