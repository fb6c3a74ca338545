/**
 * Writes the latest scroll offset with at most one write in flight: offsets that arrive while a
 * write runs are coalesced, and the last one is always written after it, also once the reader is gone.
 */
export class PositionWriter {
  private inFlight: Promise<void> | null = null;
  private pending: number | null = null;

  constructor(private readonly write: (offset: number) => Promise<unknown>) {}

  offer(offset: number): void {
    this.pending = offset;
    if (!this.inFlight) this.inFlight = this.drain();
  }

  /** Resolves when every offered offset has been written. */
  async idle(): Promise<void> {
    while (this.inFlight) await this.inFlight;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending !== null) {
        const offset = this.pending;
        this.pending = null;
        try {
          await this.write(offset);
        } catch (e) {
          console.log('reading position not stored', e);
        }
      }
    } finally {
      this.inFlight = null;
    }
  }
}
