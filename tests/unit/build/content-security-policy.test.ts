/*
 * Checks the policy built from the `VITE_` settings, and how the build puts it into the page.
 * `contentSecurityPolicy` passes addresses through `sourceOf`, which reduces each to its origin or
 * refuses it. `withPolicy` then writes the policy into the head, and `admitInlineScripts` adds the
 * digests of the inline scripts the build knows.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from '../../../scripts/vite/content-security-policy';
import { admitInlineScripts, inlineScripts, scriptDigest, withPolicy } from '../../../scripts/vite/csp-plugin';

/**
 * Three folders up is the project's root, where `loadEnv` looks for the env files of each mode.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Splits a policy into a record from directive name to its sources. If a name came twice the later
 * one would win, so a test that looks for added directives must read the raw policy instead.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('the content security policy', () => {
  it('keeps every party of the demo build on the page’s own origin', () => {
    expect(contentSecurityPolicy(loadEnv('demo', root, 'VITE_'))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self'; " +
        "frame-src 'self'; img-src 'self' data: blob: http: https:; font-src 'self' data:; object-src 'none'; " +
        "base-uri 'self'; form-action 'none'",
    );
  });

  it('lets the production build reach its five parties and frame only the http players', () => {
    const policy = directives(contentSecurityPolicy(loadEnv('production', root, 'VITE_')));
    expect(policy['connect-src']).toBe(
      "'self' https://www.volleyball-orvane.example https://api.video-service.example " +
        'https://www.ligue-volley.example https://tracker.volleyball-orvane.example https://push.volleyball-orvane.example',
    );
    expect(policy['frame-src']).toBe('http://www.video-service.example');
    expect(policy['script-src']).toBe("'self'");
  });

  it('follows a VITE_ override as the app’s settings do, replacing the host-built origins', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_VIDEO_API_HOST: 'api.video.test',
        VITE_VIDEO_SITE_HOST: 'www.video.test',
        VITE_VIDEO_SITE_ORIGIN: 'https://players.video.test:8443',
      }),
    );
    expect(policy['connect-src']).toBe("'self' https://api.video.test");
    expect(policy['frame-src']).toBe('https://players.video.test:8443');
  });

  it('frames nothing when no player origin is set', () => {
    // `'none'` has to be written out: without a `frame-src`, browsers fall back to `default-src`,
    // which would allow frames from the page's own origin.
    expect(directives(contentSecurityPolicy({}))['frame-src']).toBe("'none'");
  });

  // Null means that the address adds no source at all. Text after the host goes away with the
  // path, so a `;` there is harmless to the policy, whereas a space or a `*` in the host makes the
  // whole address refused.
  it.each([
    ['a relative address', '/sfKorrServer/web/api/v1/', "'self'"],
    ['an address with a path and query', 'https://club.test:8080/api/?x=1', 'https://club.test:8080'],
    ['a directive smuggled into the path', "http://club.test/x;script-src 'unsafe-eval'", 'http://club.test'],
    ['a directive smuggled after a space', 'http://club.test script-src *', null],
    ['a wildcard host', 'https://*', null],
    ['a wildcard subdomain', 'https://*.club.test', null],
    ['an IPv6 host', 'http://[::1]:8100/', 'http://[::1]:8100'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,x', null],
    ['nothing', '', null],
  ])('admits %s only through its origin', (_case, address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('never lets a setting add a directive or a source of its own', () => {
    const policy = contentSecurityPolicy({
      VITE_SERVER_BASE_URL: "http://club.test/;script-src 'unsafe-inline'",
      VITE_TRACKER_COLLECTOR_URL: 'https://t.test/ *',
      VITE_VIDEO_SITE_HOST: "www.video.test; script-src 'unsafe-eval'",
    });
    // Compares the raw list of names, in order, so an extra or repeated directive would show.
    expect(policy.split('; ').map((directive) => directive.split(' ')[0])).toEqual([
      'default-src',
      'script-src',
      'style-src',
      'connect-src',
      'frame-src',
      'img-src',
      'font-src',
      'object-src',
      'base-uri',
      'form-action',
    ]);
    expect(directives(policy)['script-src']).toBe("'self'");
    expect(directives(policy)['connect-src']).toBe("'self' http://club.test https://t.test");
    // The `;` here sits in the host itself, so no origin can be made and nothing may be framed.
    expect(directives(policy)['frame-src']).toBe("'none'");
  });
});

describe('the built page', () => {
  it('carries the policy right after its character set, as an attribute that cannot break out', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<title>Velmora</title></head></html>';
    // This policy holds `">`, which would end the attribute and the tag. The quote and `<` must
    // come out as entities; single quotes and `>` may stay as they are inside double quotes.
    const page = withPolicy(html, `default-src 'self' "><script>`);
    expect(page).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\' &quot;>&lt;script>" />\n<title>',
    );
  });

  it.each([
    ['an inline script', '<script>alert(1)</script>', true],
    ['an inline module', '<script type="module">import "/a.js"</script>', true],
    ['a file with a body as well', '<script src="/a.js">alert(1)</script>', true],
    ['a module file', '<script type="module" crossorigin src="/assets/index.js"></script>', false],
    ['a file on its own', '<SCRIPT SRC="/a.js"></SCRIPT>', false],
  ])('finds %s: %s', (_case, html, found) => {
    // A script with both `src` and a body counts as inline, although browsers ignore that body.
    expect(inlineScripts(`<head>${html}</head>`).length > 0).toBe(found);
  });

  describe('admits the build’s own inline scripts by their digest, and nothing else', () => {
    const POLICY = "default-src 'self'; script-src 'self'; style-src 'self'";
    // Each page also ends with a script file, which must not be taken for an inline body.
    const page = (...bodies: string[]) =>
      `<head>${bodies.map((body) => `<script>${body}</script>`).join('')}<script src="/a.js"></script></head>`;

    it('lets each admitted body in, once, and leaves the other directives alone', () => {
      // `a()` stands twice in the page but needs one digest, since a digest admits every script
      // with the same text.
      const policy = admitInlineScripts(page('a()', 'b()', 'a()'), POLICY, ['a()', 'b()']);
      expect(policy).toBe(
        `default-src 'self'; script-src 'self' ${scriptDigest('a()')} ${scriptDigest('b()')}; style-src 'self'`,
      );
    });

    it('keeps the policy as it is for a page without inline scripts', () => {
      expect(admitInlineScripts(page(), POLICY, ['a()'])).toBe(POLICY);
    });

    it.each([
      ['a body nobody admitted', page('a()', 'alert(1)'), ['a()']],
      ['an admitted body changed by a character', page('a() '), ['a()']],
    ])('stops the build on %s', (_case, html, admitted) => {
      // One trailing space changes the digest, so the browser would block `a() `; the build fails
      // instead.
      expect(() => admitInlineScripts(html, POLICY, admitted)).toThrow(/blocked by script-src/);
    });

    it('digests the body as the browser does: SHA-256 of its UTF-8 text, in base 64', () => {
      // The digest of an empty script, which every browser's console prints for a blocked one.
      expect(scriptDigest('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    });
  });
});
