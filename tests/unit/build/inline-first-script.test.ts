/*
 * Checks how the first chunk's code is rewritten so that it can stand inline in the page. One
 * table gives code and the exact text expected back; the other gives chunks that must be refused
 * with a telling error. Both go through the same small chunk builder.
 */
import { describe, expect, it } from 'vitest';
import { inlineModuleCode } from '../../../scripts/vite/inline-first-script';

/**
 * The chunk sits in assets/, so ./main-b2.js in its code means /assets/main-b2.js once the base is
 * /. Code without that import needs its own dynamicImports, or the default one counts as missing.
 */
const chunk = (code: string, more: { imports?: string[]; dynamicImports?: string[] } = {}) => ({
  fileName: 'assets/index-a1.js',
  code,
  imports: more.imports ?? [],
  dynamicImports: more.dynamicImports ?? ['assets/main-b2.js'],
});

describe('the first script written into the page', () => {
  it.each([
    ['in back quotes', 'q(()=>import(`./main-b2.js`))', 'q(()=>import(`/assets/main-b2.js`))'],
    ['in double quotes', 'import("./main-b2.js")', 'import("/assets/main-b2.js")'],
    [
      'in single quotes, twice',
      "import('./main-b2.js');import('./main-b2.js')",
      "import('/assets/main-b2.js');import('/assets/main-b2.js')",
    ],
  ])('names the chunks it loads from the site’s root, as a page’s inline module must: %s', (_case, code, written) => {
    expect(inlineModuleCode(chunk(code), '/')).toBe(written);
  });

  it.each([
    [
      'a static import, which would resolve from the page',
      chunk('x()', { imports: ['assets/runtime.js'] }),
      /statically/,
    ],
    ['a dynamic import it cannot find in the code', chunk('import(m)'), /no import of \.\/main-b2\.js/],
    ['a relative import left over', chunk('import(`./main-b2.js`);import("./other.js")'), /relative/],
    [
      'the end of a script element in a string',
      chunk('import(`./main-b2.js`);s="</SCRIPT>"'),
      /end its script element/,
    ],
    ['a comment opener', chunk('import(`./main-b2.js`);s="<!--"'), /end its script element/],
  ])('refuses %s', (_case, built, message) => {
    // The call is wrapped because toThrow has to run it itself.
    expect(() => inlineModuleCode(built, '/')).toThrow(message);
  });
});
