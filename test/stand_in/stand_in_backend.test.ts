import { DEMO_MEMBER } from './seed/members';
import { StandInBackend } from './stand_in_backend';
import { STAND_IN_ORIGINS } from './origins';
import { readJwtPayload } from './tokens';

describe('stand-in backend', () => {
  it('signs the demo member in with a token that names the user and the session', async () => {
    const backend = new StandInBackend();
    const reply = await backend.fetch(
      `${STAND_IN_ORIGINS.backend}/auth/v1/token?grant_type=password`,
      {
        method: 'POST',
        body: JSON.stringify({ email: DEMO_MEMBER.email, password: DEMO_MEMBER.password }),
      },
    );
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { access_token: string };
    const payload = readJwtPayload(body.access_token);
    expect(payload?.sub).toBe(backend.state.memberByEmail(DEMO_MEMBER.email)?.userId);
    expect(typeof payload?.session_id).toBe('string');
  });

  it('answers 404 for a route it does not know', async () => {
    const backend = new StandInBackend();
    const reply = await backend.fetch(`${STAND_IN_ORIGINS.backend}/rest/v1/rpc/no_such_rpc`, {
      method: 'POST',
    });
    expect(reply.status).toBe(404);
  });
});
