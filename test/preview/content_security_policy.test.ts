/*
 * Builds a policy for a page with one external and one inline script, splits it back into
 * directives and checks the script, connection and default sources.
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, inlineScriptsOf } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it('allows only the page’s inline scripts, by hash, and connections to the given origins', () => {
    const page = '<script src="/main.js" defer></script><script>start()</script></body>';
    const policy = contentSecurityPolicy(
      ['https://a.test', 'https://b.test'],
      inlineScriptsOf(page),
    );
    const hash = createHash('sha256').update('start()').digest('base64');
    // Maps a directive's name to the list of its sources, so `default-src 'self'` becomes the key
    // `default-src` with one source.
    const directives = Object.fromEntries(
      policy.split('; ').map((entry) => [entry.split(' ')[0], entry.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directives['connect-src']).toEqual(['https://a.test', 'https://b.test']);
    expect(directives['default-src']).toEqual(["'self'"]);
  });
});
