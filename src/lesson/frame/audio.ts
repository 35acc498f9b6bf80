// Quick-click audio: pairs every quick-click text of the rendered lesson with an audio element of
// `audio-container` and plays one clip at a time; and the host's switch of the "Listen" control.

import { CLASS_HIDDEN } from '../../shared/labels';
import {
  ATTR_PAIRED_ID,
  ATTR_TAVLO_AUDIO,
  CLASS_FLAGGED_OFF,
  CLASS_PLAYING,
  ID_PREFIX_TAVLO_TEXT,
} from '../labels';
import { makeOperable } from '../../shared/a11y';
import { logger } from '../../shared/logger';
import { clearAllChildren } from '../../shared/utils';
import type { BuildContext } from '../common/context';
import type { LessonPageState } from '../state';

export const AUDIO_CONTAINER_ID = 'audio-container';
export const AUDIO_TAVLO_CONTAINER_ID = 'audio-tavlo-container';

/** The pair id of the text at number `index` with clip URL `url`: "0-https://…/clip.mp3". */
export const pairId = (index: number, url: string): string => `${index}-${url}`;

export function playFromQuickClick(audio: HTMLAudioElement, text: Element, s: LessonPageState): void {
  s.currentAudio = audio.id;
  const started = audio.play() as Promise<void> | undefined;
  text.classList.add(CLASS_PLAYING);
  // A clip that cannot play (refused, or its source failed) must not leave its text looking as
  // if it played, nor make the next tap only stop it. A pause before playback began is no failure.
  started?.catch((error: unknown) => {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    logger.warn(`Failed to play the audio clip ${audio.id}.`, error);
    if (s.currentAudio === audio.id) pauseFromQuickClick(audio, text, s);
  });
}

export function pauseFromQuickClick(audio: HTMLAudioElement, text: Element | null, s: LessonPageState): void {
  audio.pause();
  audio.currentTime = 0;
  text?.classList.remove(CLASS_PLAYING);
  s.currentAudio = undefined;
}

/** A tap during playback only stops the playing clip, whichever text was tapped. */
function onQuickClickTap(text: Element, s: LessonPageState): void {
  const doc = text.ownerDocument;
  if (s.currentAudio === undefined) {
    const audio = s.listeners.pairedAudio.get(text);
    if (audio) playFromQuickClick(audio, text, s);
    return;
  }
  const playing = doc.getElementById(s.currentAudio);
  const playingText = doc.getElementById(ID_PREFIX_TAVLO_TEXT + s.currentAudio);
  if (playing instanceof HTMLAudioElement) pauseFromQuickClick(playing, playingText, s);
  else s.currentAudio = undefined;
}

/** Stops and removes the audio elements of an earlier render, whose texts are gone. */
function releaseAudioElements(container: Element, s: LessonPageState): void {
  for (const audio of Array.from(container.getElementsByTagName('audio'))) audio.pause();
  clearAllChildren(container);
  s.currentAudio = undefined;
}

export function renderAudioElements(context: BuildContext): void {
  const { doc, state: s } = context;
  const container = doc.getElementById(AUDIO_CONTAINER_ID);
  if (!container) throw new Error('The page has no audio container.');
  releaseAudioElements(container, s);
  const texts = Array.from(doc.querySelectorAll(`[${ATTR_TAVLO_AUDIO}]`));
  texts.forEach((text, index) => {
    const url = text.getAttribute(ATTR_TAVLO_AUDIO) ?? '';
    const id = pairId(index, url);
    text.id = ID_PREFIX_TAVLO_TEXT + id;
    text.setAttribute(ATTR_PAIRED_ID, id);
    const audio = doc.createElement('audio');
    audio.id = id;
    audio.setAttribute(ATTR_PAIRED_ID, text.id);
    audio.autoplay = false;
    audio.preload = 'auto';
    audio.src = url;
    audio.addEventListener('ended', () => pauseFromQuickClick(audio, text, s));
    container.append(audio);
    s.listeners.pairedAudio.set(text, audio);
    s.listeners.audioTexts.once(text, 'click', () => onQuickClickTap(text, s));
    if (text instanceof HTMLElement) makeOperable(text);
  });
}

/** True when the lesson offers an audio version: its `audio` has a non-blank `url`. */
export function hasLessonAudio(lesson: LessonPageState['content']): boolean {
  const url: unknown = lesson.audio?.url;
  return typeof url === 'string' && url.trim() !== '';
}

/** The host's switch of the "Listen" control; the host plays the audio lesson, the page does not. */
export function toggleAudioTavloDisplay(enabled: boolean, s: LessonPageState, doc: Document): void {
  const control = doc.getElementById(AUDIO_TAVLO_CONTAINER_ID);
  if (!control) return;
  if (enabled === true && hasLessonAudio(s.content)) {
    control.classList.remove(CLASS_HIDDEN, CLASS_FLAGGED_OFF);
  } else {
    control.classList.add(CLASS_FLAGGED_OFF);
  }
}
