// Video links, the video modal and the links to lessons and figures in the jsdom frame: what a
// tap builds and reports, what it leaves alone, and that a second wiring binds nothing twice.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wireUpInterlinks, wireUpIntralinks } from '../../../src/lesson/frame/links';
import {
  buildModalPlayer,
  closeVideoModal,
  readVideoLink,
  wireUpVideoModals,
} from '../../../src/lesson/frame/video-modal';
import { createLessonListeners, type LessonListeners } from '../../../src/lesson/state';
import { wiringSteps } from '../../../src/lesson/wiring';
import { setContentHtml } from '../../../src/shared/dom';
import { byId, useFramePage } from './frame-page';

const calls = useFramePage();
// The frame brings the body's content only; the modal also switches the body itself.
beforeEach(() => {
  document.body.id = 'main-body';
});
// The body element outlives the test, so its id has to be taken off again.
afterEach(() => document.body.removeAttribute('id'));
// The page's listeners, fresh for every test as for every page.
let listeners: LessonListeners;
beforeEach(() => {
  listeners = createLessonListeners();
});

const put = (html: string): void => setContentHtml(byId('vignettes'), html);
/**
 * Returns the event so that a test can read defaultPrevented once the handlers have run; this
 * needs cancelable, since preventDefault has no effect on other events. A selector that matches
 * nothing dispatches nothing, so it has to match for a test that expects no effect to mean
 * anything.
 */
const tap = (selector: string): MouseEvent => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
};
const wireAll = (): void => {
  wireUpVideoModals(listeners, document);
  wireUpInterlinks(listeners, document);
  wireUpIntralinks(listeners, document);
};

describe('video links', () => {
  // A given start time stays the attribute's string, '30', while an empty or absent one becomes
  // the number 0. toBe tells the two types apart.
  it.each([
    [
      'a start time',
      '<tavlo-video data-videotype="YouTubeVideo" data-videoid="abc" data-timestamp="30">',
      '30',
    ],
    [
      'an empty start time',
      '<tavlo-video data-videotype="YouTubeVideo" data-videoid="abc" data-timestamp="">',
      0,
    ],
    ['no start time', '<tavlo-video data-videotype="VimeoVideo" data-videoid="77">', 0],
  ])('read %s', (_name, html, startTime) => {
    // The rows hold only the opening tag; the link text and the closing tag are added here.
    put(`${html}Watch</tavlo-video>`);
    expect(readVideoLink(document.querySelector('tavlo-video')!).startTime).toBe(startTime);
  });

  // The address is compared at its two ends, which leaves the parameters in between free to
  // change. In the YouTube address the start time has to come last, as start=90.
  it.each([
    ['YouTubeVideo', 'https://www.youtube.com/embed/abc?', '&start=90'],
    ['VimeoVideo', 'https://player.vimeo.com/video/abc', ''],
  ])('builds the %s player', (type, source, start) => {
    const player = buildModalPlayer({ type, videoId: 'abc', startTime: '90' });
    const src = player?.querySelector('iframe')?.getAttribute('src') ?? '';
    expect(player?.className).toBe('video-container');
    expect(src.startsWith(source)).toBe(true);
    expect(src.endsWith(start)).toBe(true);
  });

  it('opens the modal with the player, stops page scrolling and reports it; closing ends it all', () => {
    put(
      '<p>See <tavlo-video data-videotype="YouTubeVideo" data-videoid="abc" data-timestamp="30">the echo</tavlo-video></p>',
    );
    wireUpVideoModals(listeners, document);
    tap('tavlo-video');
    // The seconds of data-timestamp also reach the iframe as an attribute of its own, not only
    // through the address.
    expect(byId('video-modal-content').querySelector('iframe')?.getAttribute('start')).toBe('30');
    expect(byId('video-modal-wrapper').classList.contains('hidden')).toBe(false);
    // The scroll lock is a class on the body, which is found here through the id set before each
    // test.
    expect(byId('main-body').classList.contains('no-scroll')).toBe(true);
    closeVideoModal(listeners, document);
    // Closing takes the player out instead of only hiding it; an iframe left in place could go on
    // playing behind the page.
    expect(byId('video-modal-content').children).toHaveLength(0);
    expect(byId('video-modal-wrapper').classList.contains('hidden')).toBe(true);
    expect(byId('main-body').classList.contains('no-scroll')).toBe(false);
    expect(calls).toEqual([
      ['notifyVideoModalToggled', true],
      ['notifyVideoModalToggled', false],
    ]);
  });

  describe('full screen by orientation', () => {
    // Read while the block is being collected, before any test changes the window, so that each
    // test can hand the original size back.
    const size = { width: window.innerWidth, height: window.innerHeight };
    const resize = (width: number, height: number): void => {
      // Only the two properties change and no resize event is fired, so an opening has to read the
      // size itself.
      Object.assign(window, { innerWidth: width, innerHeight: height });
    };
    afterEach(() => resize(size.width, size.height));

    // Each opening follows a landscape one, so a portrait opening must also drop the class.
    it.each([
      ['portrait', 412, 800, false],
      ['landscape', 800, 412, true],
      ['a square', 600, 600, true],
    ])('opened in %s (%i x %i), full screen is %s', (_name, width, height, fullscreen) => {
      put('<tavlo-video data-videotype="VimeoVideo" data-videoid="77">Watch</tavlo-video>');
      // Wiring comes before both size changes, so the size at the moment of the tap decides. Equal
      // sides count as landscape: 600 x 600 goes full screen, 412 x 800 does not.
      wireUpVideoModals(listeners, document);
      resize(900, 400);
      tap('tavlo-video');
      closeVideoModal(listeners, document);
      resize(width, height);
      tap('tavlo-video');
      expect(byId('video-modal-wrapper').classList.contains('fullscreen')).toBe(fullscreen);
    });
  });

  it('does nothing for a link of an unknown type', () => {
    put('<tavlo-video data-videotype="DailyVideo" data-videoid="abc">Watch</tavlo-video>');
    wireUpVideoModals(listeners, document);
    tap('tavlo-video');
    // An unknown type ends the tap before any part of the opening: no player, no visible modal and
    // no report.
    expect(byId('video-modal-content').children).toHaveLength(0);
    expect(byId('video-modal-wrapper').classList.contains('hidden')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('reports a close also when the modal was not open', () => {
    // Closing does not check first whether the modal is open, so the host can receive false
    // without a true before it.
    closeVideoModal(listeners, document);
    expect(calls).toEqual([['notifyVideoModalToggled', false]]);
  });
});

describe('links to lessons and figures', () => {
  it('sends the slug of a lesson link and keeps the tap from its default and its parents', () => {
    put(
      '<p><a href="#elsewhere"><cite class="kob-tavlo-interlink" data-kobtavlointerlinktavloid="heart-failure">Heart failure</cite></a></p>',
    );
    const parentTaps: Event[] = [];
    // The tap bubbles, so this listener on the enclosing container would record it if the link's
    // handler let it pass.
    byId('vignettes').addEventListener('click', (event) => parentTaps.push(event));
    wireUpInterlinks(listeners, document);
    const event = tap('cite');
    // The cite lies inside an anchor; without preventDefault the tap would also follow that anchor
    // to #elsewhere.
    expect(event.defaultPrevented).toBe(true);
    expect(parentTaps).toEqual([]);
    expect(calls).toEqual([['notifyInterlinkClicked', 'heart-failure']]);
  });

  // A missing value and a blank one count the same, whether blank means empty or a single space.
  // Nothing is reported and the event is left alone, so a figure anchor still follows its href.
  it.each([
    ['a lesson link without a slug', '<cite class="kob-tavlo-interlink">x</cite>'],
    [
      'a lesson link with a blank slug',
      '<cite class="kob-tavlo-interlink" data-kobtavlointerlinktavloid=" ">x</cite>',
    ],
    ['a figure link without an id', '<a class="kob-tavlo-intralink" href="#top">x</a>'],
    ['a figure link with a blank id', '<a class="kob-tavlo-intralink" data-figureid="" href="#top">x</a>'],
  ])('leaves %s its default behaviour', (_name, html) => {
    put(`<p>${html}</p>`);
    wireAll();
    const event = tap('.kob-tavlo-interlink, .kob-tavlo-intralink');
    expect(event.defaultPrevented).toBe(false);
    expect(calls).toEqual([]);
  });

  it('takes a figure link to no default action, also when its figure is not in the document', () => {
    put('<p><a class="kob-tavlo-intralink" data-figureid="no-such-figure" href="#top">Figure 1</a></p>');
    wireUpIntralinks(listeners, document);
    // The missing figure does not give the tap back to the browser, which would otherwise jump to
    // #top.
    expect(tap('a').defaultPrevented).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('wiring after every load', () => {
  it('runs the link steps after the sliders, in order', () => {
    // Compares the first four names only: a step added after them passes, while one put before or
    // between them fails.
    expect(wiringSteps.map(([name]) => name).slice(0, 4)).toEqual([
      'mount sliders',
      'wire up the video links',
      'wire up the lesson links',
      'wire up the figure links',
    ]);
  });

  it('binds each link once however often it runs', () => {
    put(
      '<tavlo-video data-videotype="VimeoVideo" data-videoid="77">Watch</tavlo-video>' +
        '<cite class="kob-tavlo-interlink" data-kobtavlointerlinktavloid="next">Next</cite>',
    );
    wireAll();
    // The second run gets the same listeners object, as after another load in the same page. A
    // link bound twice would report one tap twice, and the lists below would have four entries
    // instead of two.
    wireAll();
    tap('tavlo-video');
    tap('cite');
    expect(byId('video-modal-content').children).toHaveLength(1);
    expect(calls).toEqual([
      ['notifyVideoModalToggled', true],
      ['notifyInterlinkClicked', 'next'],
    ]);
  });
});
