// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { WATERMARK_URL } from '../../../src/app/image-rule';
import BackImg from '../../../src/templates/components/BackImg.vue';
import ActualiteItem from '../../../src/templates/components/actualites/ActualiteItem.vue';
import type { Actualite } from '../../../src/records';
import { createHarness } from '../harness';

/**
 * The harness supplies the labels that the news item takes as a prop. One set is enough for every
 * mount here, since the tests only pass it on.
 */
const texts = createHarness().controllers.actualites().texts;

const newsItem = (urlImage: string): Actualite => ({ dtDate: 0, txTitreActu: 'Une', urlImage });

/** A picture box as each component draws it, and a way to give it another address. */
const boxes = [
  {
    name: 'a picture box',
    mount: (src: string) => mount(BackImg, { props: { src } }),
    // The promise of `setProps` is handed back because Vue redraws later: the test must await it
    // before it looks at the new picture.
    readdress: (wrapper: ReturnType<typeof mount>, src: string) => wrapper.setProps({ src }),
  },
  {
    name: 'a news item',
    mount: (src: string) => mount(ActualiteItem, { props: { item: newsItem(src), groupKey: '0', index: 0, texts } }),
    // `setProps` merges into the props already given, so `groupKey`, `index` and `texts` stay as
    // mounted and only the item is replaced.
    readdress: (wrapper: ReturnType<typeof mount>, src: string) => wrapper.setProps({ item: newsItem(src) }),
  },
];

describe.each(boxes)('$name', (box) => {
  it('shows its own picture, and the watermark where it has no address', () => {
    expect(box.mount('/img/a.jpg').find('img').attributes('src')).toBe('/img/a.jpg');
    expect(box.mount('').find('img').attributes('src')).toBe(WATERMARK_URL);
  });

  it('stays empty when its picture cannot be fetched, with no watermark, and shows a new address again', async () => {
    const wrapper = box.mount('/img/jamais-vue.jpg');
    // No picture is really fetched: the `error` event is sent by hand, and awaiting the trigger
    // lets Vue redraw before the image is looked for.
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
    await box.readdress(wrapper, '/img/nouvelle.jpg');
    expect(wrapper.find('img').attributes('src')).toBe('/img/nouvelle.jpg');
  });
});

describe('a picture box without the watermark', () => {
  it('stays empty where it has no address', () => {
    expect(
      mount(BackImg, { props: { src: '', watermark: false } })
        .find('img')
        .exists(),
    ).toBe(false);
  });
});
