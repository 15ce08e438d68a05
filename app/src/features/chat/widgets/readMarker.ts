/**
 * Sends read marks for the newest message only: one request at a time, and a mark that comes
 * while one is out is folded into the next request, so a burst of messages costs two at most.
 */
export class ReadMarker {
  private highest = 0;
  private sent = 0;
  private inFlight = false;

  constructor(private readonly send: (messageId: number) => Promise<void>) {}

  markUpTo(messageId: number): void {
    if (messageId <= this.highest) return;
    this.highest = messageId;
    void this.flush();
  }

  private async flush(): Promise<void> {
    if (this.inFlight) return;
    while (this.sent < this.highest) {
      const id = this.highest;
      this.inFlight = true;
      try {
        await this.send(id);
      } finally {
        this.inFlight = false;
      }
      this.sent = id;
    }
  }
}
