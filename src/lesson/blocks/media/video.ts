// The video blocks: an embedded YouTube or Vimeo player. They show no annotations.

import { textField } from '../../../shared/objects';
import { h } from '../../../shared/dom';
import type { Vignette } from '../../model';
import { readVideoContent } from '../readers';
import { buildVimeoPlayer, buildYoutubePlayer } from '../../common/players';

/**
 * Builds the player element of a video vignette by reading its content, picking the player by the
 * vignette's type and putting the vignette's id on whatever element results.
 */
export const TYPE_YOUTUBE_VIDEO = 'YouTubeVideo';
export const TYPE_VIMEO_VIDEO = 'VimeoVideo';

export function buildVideo(vignette: Vignette): Element {
  const root = readVideoContent(vignette);
  const videoId = textField(root, 'videoId');
  let container: HTMLElement;
  // Only the YouTube player is given the timestamp; a type that is neither of the two yields an
  // empty div.
  if (vignette.type === TYPE_YOUTUBE_VIDEO) container = buildYoutubePlayer(videoId, root.timestamp);
  else if (vignette.type === TYPE_VIMEO_VIDEO) container = buildVimeoPlayer(videoId);
  else container = h('div');
  container.id = vignette.id;
  return container;
}
