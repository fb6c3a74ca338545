/** A broadcast stream between screens: every listener gets every value added after it subscribed. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();

  /** Gives the function that ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        console.log('stream listener failed', e);
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Drops every listener, as a new process has none. */
  clear(): void {
    this.listeners.clear();
  }
}
