/**
 * The answers of requests already sent together, one by one in their order: each statement
 * still runs in turn, but none waits for the page to take the answer before it. A failing
 * request rejects at its turn, after the answers before it were given.
 */
export async function* inOrder<T>(sent: Promise<T>[]): AsyncGenerator<T> {
  // the later ones are awaited only at their turn: their failure must not go unhandled meanwhile
  for (const p of sent) p.catch(() => undefined);
  for (const p of sent) yield await p;
}
