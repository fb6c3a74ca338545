/** A broadcast stream: every listener gets every value added after it subscribed. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** Each value runs the home start-up's `initdb` again; nothing in the app adds to it yet. */
export const streamControllerHome = new BroadcastStream<number>();

/** The remote configuration puts 1 when it has handled its reply; the native ad card reloads. */
export const streamControllerHomeAdtop = new BroadcastStream<number>();
