// The media block builders, as the dispatch table and the card and question builders use them.

export { buildFigure } from './figure';
export { buildOverlay } from './overlay';
export { buildVideo } from './video';
export { buildTable } from './table';
export { buildEmbed, getFileTypeFromStringContent } from './embed';
export { buildImageCarousel } from './carousel';
export { buildIncludedImages } from './included-images';
