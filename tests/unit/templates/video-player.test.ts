// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
// Frames load only once in the page: the one test that puts one there (for the focus) frames a blank page.
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoEntry } from '../../../src/controllers/video-ctrl';
import VideoPlayer from '../../../src/templates/components/videos/VideoPlayer.vue';

const WAITING = 'La vidéo se lancera une fois la connexion revenue.';

/**
 * `extra` is spread last, so a test names only the fields it changes and the rest stay those of a
 * playable video.
 */
const entry = (extra: Partial<VideoEntry> = {}): VideoEntry => ({
  key: 'x9',
  frameKey: 'x9#1',
  src: 'http://www.video.test/embed/video/x9',
  picture: '/img/x9.jpg',
  title: 'Le match\nen images',
  frameTitle: 'Vidéo : Le match en images',
  ...extra,
});

/** Mounted apart from the page, a frame loads nothing; the one put in the page (for the focus) loads a blank page. */
function mountPlayer(props: { entry: VideoEntry; canLoad: boolean }, inPage = false) {
  return mount(VideoPlayer, { props, ...(inPage ? { attachTo: document.body } : {}) });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a video player', () => {
  it('frames the player, named, with only what a player needs, over its picture', () => {
    const wrapper = mountPlayer({ entry: entry(), canLoad: true });
    const frame = wrapper.find('iframe');
    // Only the attributes listed are compared, but each value has to match whole: one more
    // permission in `sandbox` makes this fail.
    expect(frame.attributes()).toMatchObject({
      src: 'http://www.video.test/embed/video/x9',
      title: 'Vidéo : Le match en images',
      sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
      referrerpolicy: 'strict-origin-when-cross-origin',
    });
    expect(wrapper.find('.video-player__picture img').attributes('src')).toBe('/img/x9.jpg');
    expect(wrapper.text()).not.toContain(WAITING);
  });

  it('offline, shows its picture and a waiting line instead of a frame, and frames the player once it may load', async () => {
    const wrapper = mountPlayer({ entry: entry(), canLoad: false });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('.video-player__waiting').text()).toBe(WAITING);
    expect(wrapper.find('.video-player__picture img').attributes('src')).toBe('/img/x9.jpg');
    // The same mounted player is told that it may load, which shows that the frame replaces the
    // waiting line without a new mount.
    await wrapper.setProps({ canLoad: true });
    expect(wrapper.find('iframe').exists()).toBe(true);
    expect(wrapper.find('.video-player__waiting').exists()).toBe(false);
  });

  it('makes its frame afresh when the frame key changes, and keeps it otherwise', async () => {
    const wrapper = mountPlayer({ entry: entry(), canLoad: true });
    const first = wrapper.find('iframe').element;
    await wrapper.setProps({ entry: entry({ title: 'Nouveau titre' }) });
    // `toBe` compares the DOM node itself. A replaced iframe would load its page again and stop a
    // video being played, so a new title alone must keep the node.
    expect(wrapper.find('iframe').element).toBe(first);
    // Only the key differs from the first entry, `x9#2` for `x9#1`, while the address stays the
    // same: the key alone brings a new frame.
    await wrapper.setProps({ entry: entry({ frameKey: 'x9#2' }) });
    expect(wrapper.find('iframe').element).not.toBe(first);
  });

  it.each([true, false])(
    'without a player address keeps its title, with no frame and no waiting line (online: %s)',
    (canLoad) => {
      // With no address there is nothing to wait for, so the waiting line stays away even when
      // `canLoad` is false.
      const wrapper = mountPlayer({ entry: entry({ src: null }), canLoad });
      expect(wrapper.find('iframe').exists()).toBe(false);
      expect(wrapper.find('.video-player__waiting').exists()).toBe(false);
      expect(wrapper.find('.video-player__title').text()).toBe('Le match\nen images');
    },
  );

  it('rings the frame while the player inside holds the focus, and not once it has left', async () => {
    // The fake clock is in place before the mount, so that timers started by the player are run by
    // `runAllTimersAsync`.
    vi.useFakeTimers();
    try {
      // Focus works only on an element that is in the page, hence the attached mount; the blank
      // address keeps the frame from asking for anything over the network.
      const wrapper = mountPlayer({ entry: entry({ src: 'about:blank' }), canLoad: true }, true);
      const frame = wrapper.find('iframe').element as HTMLIFrameElement;
      // Looked up at each call, so that it tells the classes after the latest redraw.
      const ringed = () => wrapper.find('.video-player__frame').classes('video-player__frame--focused');
      frame.focus();
      // Runs the waiting timers and lets promises settle between them, Vue's redraw included,
      // before the ring is looked for.
      await vi.runAllTimersAsync();
      expect(ringed()).toBe(true);
      frame.blur();
      await vi.runAllTimersAsync();
      expect(ringed()).toBe(false);
      wrapper.unmount();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
