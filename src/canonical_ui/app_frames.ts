/**
 * Frame hops on the platform's frame scheduler. Waiting whole frames lets a
 * page built in the next frame declare its parts before a decision is taken.
 * Pending hops are cancelled together when the owner goes away.
 */
export class AppFrameHops {
  private readonly pending = new Set<number>();

  after(frames: number, callback: () => void): void {
    const hop = (left: number) => {
      const id = requestAnimationFrame(() => {
        this.pending.delete(id);
        if (left <= 1) callback();
        else hop(left - 1);
      });
      this.pending.add(id);
    };
    hop(frames);
  }

  cancelAll(): void {
    for (const id of this.pending) cancelAnimationFrame(id);
    this.pending.clear();
  }
}
