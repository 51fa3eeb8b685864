import { seedMembers, type StandInMember } from './seed/members';

export type StandInSession = {
  readonly id: string;
  readonly userId: string;
  accessToken: string;
  refreshToken: string;
  revoked: boolean;
};

/**
 * Everything the stand-in remembers. Each domain keeps its own part under
 * `domains`, seeded by its own module, so one domain's data never needs
 * another's file.
 */
export class StandInState {
  readonly members: StandInMember[];
  readonly sessions = new Map<string, StandInSession>();
  /** Refresh tokens already exchanged; each one works once. */
  readonly spentRefreshTokens = new Set<string>();
  readonly domains = new Map<string, unknown>();
  private counter = 0;

  constructor() {
    this.members = seedMembers();
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /** A domain's own state, made on first use. */
  domain<T>(name: string, seed: () => T): T {
    if (!this.domains.has(name)) this.domains.set(name, seed());
    return this.domains.get(name) as T;
  }

  memberById(id: string): StandInMember | undefined {
    return this.members.find((member) => member.userId === id);
  }

  memberByEmail(email: string): StandInMember | undefined {
    const wanted = email.trim().toLowerCase();
    return this.members.find((member) => member.email.toLowerCase() === wanted);
  }

  /** The live session whose current access token this is. */
  sessionByAccessToken(token: string): StandInSession | undefined {
    for (const session of this.sessions.values()) {
      if (!session.revoked && session.accessToken === token) return session;
    }
    return undefined;
  }
}
