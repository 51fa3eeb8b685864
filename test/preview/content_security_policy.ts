import { createHash } from 'node:crypto';

/** The bodies of the page's inline scripts, each to be allowed by its hash. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1] ?? '',
  );
}

function hashOf(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of the web build: everything from the page's own
 * origin, connections only to the app's six origins, pictures also from
 * `data:` and `blob:` addresses (picked and downloaded files), the PDF viewer's
 * `blob:` frame, and no inline script but the ones named by hash. Styles may
 * be inline: react-native-web and the font loader write a dozen `<style>`
 * elements at run time, whose text no hash could name in advance.
 */
export function contentSecurityPolicy(
  origins: readonly string[],
  inlineScripts: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(hashOf)].join(' '),
    `connect-src ${origins.join(' ')}`,
    "img-src 'self' data: blob:",
    'frame-src blob:',
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
