import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './content-security-policy';

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Script elements with a body of their own, which `script-src 'self'` would block. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1] ?? '';
    const body = match[2] ?? '';
    if (!/\ssrc\s*=/i.test(` ${attributes}`) || body.trim() !== '') found.push(match[0].slice(0, 80));
  }
  return found;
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
 * build when the page holds an inline script that the policy would block. Builds only: the
 * development server needs inline scripts and its own socket.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velmora:content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      policy = contentSecurityPolicy(loadEnv(config.mode, envDir, 'VITE_'));
    },
    transformIndexHtml: {
      // After the build has put its own tags in, so they are checked too.
      order: 'post',
      handler(html) {
        const inline = inlineScripts(html);
        if (inline.length > 0) {
          throw new Error(`inline script in index.html, blocked by script-src 'self': ${inline.join(' | ')}`);
        }
        return withPolicy(html, policy);
      },
    },
  };
}
