import type { AssistantData } from '@/data/services/assistant_data';

/**
 * One assistant service per view key (view, user, user epoch, origin), so Stop and
 * leaving a page close the requests that view started, however often it is drawn.
 */
export class AssistantDataKeeper {
  private readonly kept = new Map<string, AssistantData>();
  private member: string | null = null;

  constructor(
    private readonly make: () => AssistantData,
    private readonly origin: string,
  ) {}

  forView(view: string, userId: string, epoch: number): AssistantData {
    const member = JSON.stringify([userId, epoch, this.origin]);
    // Another member or epoch: the older views are gone, and so are their requests.
    if (member !== this.member) {
      this.dispose();
      this.member = member;
    }
    const key = `${view}\n${member}`;
    let data = this.kept.get(key);
    if (data === undefined) {
      data = this.make();
      this.kept.set(key, data);
    }
    return data;
  }

  dispose(): void {
    for (const data of this.kept.values()) data.cancel();
    this.kept.clear();
    this.member = null;
  }
}
