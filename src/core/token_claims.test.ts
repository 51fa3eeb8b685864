import { accessTokenClaims } from '@/core/token_claims';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token whose claims carry `size` bytes of padding. */
const tokenOf = (size: number) =>
  `${part({ alg: 'none' })}.${part({ sub: 'u', pad: 'x'.repeat(size) })}.sig`;

describe('accessTokenClaims', () => {
  it('reads the claims of a token up to 64 KiB long', () => {
    const token = tokenOf(48_000);
    expect(token.length).toBeLessThanOrEqual(65_536);
    expect(accessTokenClaims(token)).toMatchObject({ sub: 'u' });
  });

  it('does not decode a longer token', () => {
    const over = tokenOf(49_200);
    expect(over.length).toBeGreaterThan(65_536);
    expect(accessTokenClaims(over)).toBeNull();
    expect(accessTokenClaims(tokenOf(2_000_000))).toBeNull();
  });

  it.each(['', 'a.b', 'a.b.c.d', `x.${Buffer.from('[1]').toString('base64url')}.y`, 'x.%%%.y'])(
    'gives null for %j',
    (token) => expect(accessTokenClaims(token)).toBeNull(),
  );
});
