/*
 * Renders the BackImg component to an HTML string on the server side and checks the markup for
 * given, missing and hostile addresses. No browser is involved, so picture loading and load errors
 * are outside what these tests see.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import BackImg from '../../../src/templates/components/BackImg.vue';
import { WATERMARK_URL } from '../../../src/app/image-rule';

async function render(props: Record<string, unknown>): Promise<string> {
  // The wrapper app's render function passes the props on as they are, so a test can give
  // undefined or null just as a parent template could.
  return renderToString(createSSRApp({ render: () => h(BackImg, props) }));
}

describe('BackImg', () => {
  it('draws the picture of its address, lazily and without a description by default', async () => {
    const html = await render({ src: 'http://www.club.example/une.jpg' });
    expect(html).toContain('src="http://www.club.example/une.jpg"');
    expect(html).toContain('alt=""');
    expect(html).toContain('loading="lazy"');
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('draws the watermark for an %s address', async (_name, src) => {
    expect(await render({ src })).toContain(`src="${WATERMARK_URL}"`);
  });

  it('leaves the box empty for an empty address when the watermark is off', async () => {
    const html = await render({ src: '', watermark: false });
    expect(html).not.toContain('<img');
    // The box element itself must remain, so the layout keeps its place even when there is no
    // picture in it.
    expect(html).toContain('class="back-img"');
  });

  it('passes a description and eager loading through', async () => {
    const html = await render({ src: 'http://www.club.example/une.jpg', alt: 'Photo de la joueuse', loading: 'eager' });
    expect(html).toContain('alt="Photo de la joueuse"');
    expect(html).toContain('loading="eager"');
  });

  it('keeps the address an attribute, never a style', async () => {
    const html = await render({ src: 'x.jpg");background:url("http://evil.example/' });
    expect(html).not.toMatch(/style=/);
    // The double quotes come out as &quot;, so the text cannot end the src attribute and stays one
    // odd address instead of becoming a CSS rule.
    expect(html).toContain('src="x.jpg&quot;);background:url(&quot;http://evil.example/"');
  });
});
