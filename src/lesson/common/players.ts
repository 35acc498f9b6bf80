// The embedded YouTube and Vimeo players shared by annotations, video blocks and the video modal.

import { h } from '../../shared/dom';
import { exists } from '../../shared/utils';

export const CLASS_VIDEO_CONTAINER = 'video-container';
export const YOUTUBE_EMBED_URL = 'https://www.youtube.com/embed/';
export const VIMEO_PLAYER_URL = 'https://player.vimeo.com/video/';
/** The app-asset URL of the lesson page's script, which the YouTube player wants as its origin. */
export const YOUTUBE_ORIGIN = 'file:///android_asset/tavlos/tavlo.js';

// Ids come from content: encoding keeps an id from stepping out of the player's path or query. An
// absent id is written as its text, as it always was, and the player shows that it has no video.
const segment = (value: string | number | undefined): string => encodeURIComponent(String(value));

export function youtubeSource(videoId: string | undefined, startTime?: number | string | null): string {
  let src = `${YOUTUBE_EMBED_URL}${segment(videoId)}?modestbranding=1&showinfo=0&fs=0&origin=${YOUTUBE_ORIGIN}`;
  if (exists(startTime)) src += `&start=${segment(startTime)}`;
  return src;
}

export function buildYoutubePlayer(
  videoId: string | undefined,
  startTime?: number | string | null,
): HTMLDivElement {
  const frame = h('iframe', {
    attrs: {
      src: youtubeSource(videoId, startTime),
      title: 'YouTube video player',
      frameborder: '0',
      allow: 'accelerometer; autoplay; encrypted-media; gyroscope;',
      showinfo: '0',
      modestbranding: '1',
      allowfullscreen: 'allowfullscreen',
      start: exists(startTime) ? String(startTime) : null,
    },
  });
  return h('div', { class: CLASS_VIDEO_CONTAINER }, frame);
}

export function buildVimeoPlayer(videoId: string | undefined): HTMLDivElement {
  const frame = h('iframe', {
    attrs: {
      src: `${VIMEO_PLAYER_URL}${segment(videoId)}`,
      title: 'Vimeo video player',
      frameborder: '0',
      allow: 'autoplay;',
      allowfullscreen: 'allowfullscreen',
    },
  });
  return h('div', { class: CLASS_VIDEO_CONTAINER }, frame);
}
