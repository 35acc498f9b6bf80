// Quick-click audio in the jsdom frame: the pairing of texts and audio elements, one clip at a
// time, a clip's end, a refused clip, a render after a render; and the "Listen" switch.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  playFromQuickClick,
  renderAudioElements,
  toggleAudioTavloDisplay,
} from '../../../src/lesson/frame/audio';
import { LESSON_BUILDERS } from '../../../src/lesson/builders';
import { renderContent } from '../../../src/lesson/render';
import type { BuildContext } from '../../../src/lesson/common/context';
import type { Lesson } from '../../../src/lesson/model';
import { createLessonPageState, type LessonPageState } from '../../../src/lesson/state';
import { setContentHtml } from '../../../src/shared/dom';
import { setLogger } from '../../../src/shared/logger';
import { byId, frameContext, useFramePage } from './frame-page';

const calls = useFramePage();

/**
 * Three texts share these two addresses, so an id cannot be made from the address alone. B carries
 * a query with an ampersand, which has to pass from the attribute to the audio source unchanged.
 */
const A = 'https://cdn.test/audio/mitral.mp3';
const B = 'https://cdn.test/audio/aortic.mp3?v=2&x=1';

/** jsdom plays nothing: play resolves (or rejects with the given error) and pause is recorded. */
function stubMedia(playError?: { name: string }) {
  // The promise is made inside the call, so a rejection exists only once play has been called and
  // its caller can handle it. One made beforehand could count as an unhandled rejection.
  const play = vi
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() => (playError ? Promise.reject(playError) : Promise.resolve()));
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  return { play, pause };
}

// The spies sit on the prototype shared by all media elements and would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

/** Renders the texts into the frame with a context of its own; returns the state it plays in. */
function renderTexts(html: string, context: BuildContext = frameContext({})): LessonPageState {
  setContentHtml(byId('vignettes'), html);
  renderAudioElements(context);
  return context.state;
}

/**
 * The first and third texts use the same clip, and the second contains a nested element, for a tap
 * that lands on a child of the text.
 */
const THREE_TEXTS =
  `<p>Listen to <span class="kob-tavlo-audio" data-tavloaudio="${A}">the murmur</span>,</p>` +
  `<p><span class="kob-tavlo-audio" data-tavloaudio="${B}">a <b>click</b></span> and ` +
  `<span class="kob-tavlo-audio" data-tavloaudio="${A}">the murmur again</span>.</p>`;

/**
 * Texts and audio elements are looked up anew on each call, so after a second render the tests see
 * the current elements, not the replaced ones.
 */
const texts = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[data-tavloaudio]'));
const audios = (): HTMLAudioElement[] => Array.from(byId('audio-container').querySelectorAll('audio'));
/**
 * Takes any node, since one test taps the bare text inside a span. The event has to bubble to
 * reach the span from there.
 */
const tap = (el: Node): void => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};

describe('quick-click pairing', () => {
  it('numbers the texts in document order and gives each its own audio element', () => {
    renderTexts(THREE_TEXTS);
    // The number counts all texts from 0, not the uses of one address, so the third text gets 2
    // although its clip appears for the second time. Text and audio name each other: data-pairedid
    // holds the id of the partner on both sides.
    expect(texts().map((t) => [t.id, t.getAttribute('data-pairedid')])).toEqual([
      [`tavlo-text-0-${A}`, `0-${A}`],
      [`tavlo-text-1-${B}`, `1-${B}`],
      [`tavlo-text-2-${A}`, `2-${A}`],
    ]);
    // Collects every attribute of the element, so an extra one fails the comparison as well.
    const attributes = audios().map((a) =>
      Object.fromEntries(Array.from(a.attributes, (attr) => [attr.name, attr.value])),
    );
    expect(attributes).toEqual([
      { id: `0-${A}`, 'data-pairedid': `tavlo-text-0-${A}`, preload: 'auto', src: A },
      { id: `1-${B}`, 'data-pairedid': `tavlo-text-1-${B}`, preload: 'auto', src: B },
      { id: `2-${A}`, 'data-pairedid': `tavlo-text-2-${A}`, preload: 'auto', src: A },
    ]);
    expect(audios().every((a) => !a.autoplay)).toBe(true);
  });

  it('pairs the texts of a lesson that the page renders', () => {
    const s = createLessonPageState();
    s.content = {
      vignettes: [{ id: 'P1', type: 'Paragraph', content: { text: THREE_TEXTS } }],
      learningObjectives: [],
      questions: [],
    };
    // Here the texts come out of a vignette that the render builds itself, so the audio elements
    // appear only if the pairing runs after the vignettes are in the page.
    renderContent(s, LESSON_BUILDERS, document);
    expect(audios().map((a) => a.id)).toEqual([`0-${A}`, `1-${B}`, `2-${A}`]);
  });

  it('replaces the audio elements of an earlier render and stops its clip', () => {
    const { pause } = stubMedia();
    // Both renders share this context and with it the state, so the second render meets the clip
    // that the first one left playing.
    const context = frameContext({});
    const s = renderTexts(THREE_TEXTS, context);
    tap(texts()[1]!);
    expect(s.currentAudio).toBe(`1-${B}`);
    // Forgets earlier calls, so that only a pause made by the second render counts.
    pause.mockClear();
    // This text has the attribute without the class, which is enough for it to be paired.
    // Numbering starts again, so the clip that was 1 before is now 0.
    renderTexts(`<p><span data-tavloaudio="${B}">only</span></p>`, context);
    expect(pause).toHaveBeenCalled();
    expect(s.currentAudio).toBeUndefined();
    expect(audios().map((a) => a.id)).toEqual([`0-${B}`]);
    // Had the state kept the old clip, this tap would count as a stop and start nothing.
    tap(texts()[0]!);
    expect(s.currentAudio).toBe(`0-${B}`);
  });
});

describe('quick-click playback', () => {
  let s: LessonPageState;
  let media: ReturnType<typeof stubMedia>;
  beforeEach(() => {
    // The stubs have to be in place before a tap, as jsdom does not implement playback.
    media = stubMedia();
    s = renderTexts(THREE_TEXTS);
  });
  const playing = (): string[] =>
    texts()
      .filter((t) => t.classList.contains('playing'))
      .map((t) => t.id);

  it('plays the tapped text, and a tap on any text while it plays only stops and rewinds it', () => {
    const [first, second] = texts();
    tap(first!.firstChild!);
    expect(s.currentAudio).toBe(`0-${A}`);
    expect(playing()).toEqual([`tavlo-text-0-${A}`]);
    // contexts holds the element each call was made on, which shows that the clip paired with the
    // tapped text played, not the third text's clip with the same address.
    expect(media.play.mock.contexts).toEqual([audios()[0]]);

    // A position other than 0 makes the rewind visible.
    audios()[0]!.currentTime = 3;
    // The tap hits the second text but acts on the first clip, which is paused and set back to 0.
    // play stays at one call, and only the next tap starts the second clip.
    tap(second!.querySelector('b')!);
    expect(media.pause.mock.contexts).toEqual([audios()[0]]);
    expect(audios()[0]!.currentTime).toBe(0);
    expect(playing()).toEqual([]);
    expect(s.currentAudio).toBeUndefined();
    expect(media.play).toHaveBeenCalledTimes(1);

    tap(second!);
    expect(s.currentAudio).toBe(`1-${B}`);
    expect(playing()).toEqual([`tavlo-text-1-${B}`]);
    expect(calls).toEqual([]);
  });

  it('goes back to idle when a clip ends by itself', () => {
    tap(texts()[2]!);
    // No clip runs here, so its end is sent by hand. The tap after it must start a clip at once
    // instead of being spent on stopping the finished one.
    audios()[2]!.dispatchEvent(new Event('ended'));
    expect(playing()).toEqual([]);
    expect(s.currentAudio).toBeUndefined();
    tap(texts()[0]!);
    expect(s.currentAudio).toBe(`0-${A}`);
  });
});

describe('a clip that cannot play', () => {
  // The last two columns are the current clip and the marked texts after the failure. AbortError
  // leaves both as they were, while the other two errors reset them.
  it.each([
    ['refused', 'NotAllowedError', undefined, []],
    ['without a source', 'NotSupportedError', undefined, []],
    ['stopped before it began', 'AbortError', `0-${A}`, [`tavlo-text-0-${A}`]],
  ])(
    '%s (%s) keeps the text playing only when it may still start',
    async (_name, errorName, current, playingIds) => {
      stubMedia({ name: errorName });
      const warnings: unknown[][] = [];
      const previous = setLogger({ error: () => {}, log: () => {}, warn: (...args) => warnings.push(args) });
      const s = renderTexts(THREE_TEXTS);
      playFromQuickClick(audios()[0]!, texts()[0]!, s);
      // The rejection is handled in microtasks, and a timer of 0 runs after those, so the state
      // has settled by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Put back before the assertions, so that a failing one does not leave the collecting logger
      // set.
      setLogger(previous);
      // A reset comes with one warning; the aborted clip, whose text stays marked, logs nothing.
      expect(warnings).toHaveLength(playingIds.length === 0 ? 1 : 0);
      expect(s.currentAudio).toBe(current);
      expect(
        texts()
          .filter((t) => t.classList.contains('playing'))
          .map((t) => t.id),
      ).toEqual(playingIds);
    },
  );
});

describe('toggleAudioTavloDisplay', () => {
  const control = (): HTMLElement => byId('audio-tavlo-container');
  // Enabling is not enough: the control shows only when there is also a url with more than spaces
  // in it. A missing audio, null and an object without a url all end the same way.
  it.each<[string, Partial<Lesson>['audio'] | null, boolean, string[]]>([
    ['with an audio url, enabled', { url: 'https://cdn.test/lesson.mp3' }, true, []],
    ['with an audio url, disabled', { url: 'https://cdn.test/lesson.mp3' }, false, ['hidden', 'flagged-off']],
    ['without audio, enabled', undefined, true, ['hidden', 'flagged-off']],
    ['with null audio, enabled', null, true, ['hidden', 'flagged-off']],
    ['with a blank url, enabled', { url: '  ' }, true, ['hidden', 'flagged-off']],
    ['with audio but no url, enabled', {}, true, ['hidden', 'flagged-off']],
  ])('%s', (_name, audio, enabled, classes) => {
    const s = createLessonPageState();
    s.content = { audio: audio as Lesson['audio'] };
    toggleAudioTavloDisplay(enabled, s, document);
    expect(Array.from(control().classList)).toEqual(classes);
  });

  it('hides the control again through flagged-off when disabled after being enabled', () => {
    const s = createLessonPageState();
    s.content = { audio: { url: 'https://cdn.test/lesson.mp3' } };
    toggleAudioTavloDisplay(true, s, document);
    // Enabling takes both classes off and disabling puts back only flagged-off. The hidden in the
    // disabled row above therefore comes from the control's starting state.
    toggleAudioTavloDisplay(false, s, document);
    expect(Array.from(control().classList)).toEqual(['flagged-off']);
    toggleAudioTavloDisplay(true, s, document);
    expect(Array.from(control().classList)).toEqual([]);
  });
});
