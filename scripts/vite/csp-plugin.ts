import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './content-security-policy';

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** A script element with a body of its own: `text` names it in messages. */
export interface InlineScript {
  text: string;
  body: string;
}

/** Script elements with a body of their own, which `script-src 'self'` would block. */
export function inlineScripts(html: string): InlineScript[] {
  const found: InlineScript[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1] ?? '';
    const body = match[2] ?? '';
    if (!/\ssrc\s*=/i.test(` ${attributes}`) || body.trim() !== '') found.push({ text: match[0].slice(0, 80), body });
  }
  return found;
}

/** The source expression that admits a script element with exactly this body. */
export function scriptDigest(body: string): string {
  return `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
}

/**
 * The policy with `script-src` admitting each inline script of `html` whose body is one of
 * `admitted`, by its digest; any other inline script is an error.
 */
export function admitInlineScripts(html: string, policy: string, admitted: readonly string[]): string {
  const inline = inlineScripts(html);
  const refused = inline.filter((script) => !admitted.includes(script.body));
  if (refused.length > 0) {
    throw new Error(
      `inline script in index.html, blocked by script-src 'self': ${refused.map((s) => s.text).join(' | ')}`,
    );
  }
  const digests = [...new Set(inline.map((script) => scriptDigest(script.body)))];
  if (digests.length === 0) return policy;
  return policy.replace(/(^|; )script-src ([^;]*)/, (_all, before: string, sources: string) =>
    [`${before}script-src ${sources}`, ...digests].join(' '),
  );
}

/** The page with the policy as its first element after the character set, where it rules everything below. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset !== null) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Puts the Content-Security-Policy of the mode being built into the built page, and stops the
 * build when the page holds an inline script that the policy would block: only the bodies that
 * `admitted` gives (the build's own) are let in, by their digest. On the page as written out,
 * after every other plugin has put its tags and scripts in. Builds only: the development server
 * needs inline scripts and its own socket.
 */
export function contentSecurityPolicyPlugin(admitted: () => string[] = () => []): Plugin {
  let policy = '';
  return {
    name: 'velmora:content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      policy = contentSecurityPolicy(loadEnv(config.mode, envDir, 'VITE_'));
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        page.source = withPolicy(page.source, admitInlineScripts(page.source, policy, admitted()));
      },
    },
  };
}
