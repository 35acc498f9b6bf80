// The page's one polite live region: short messages that a screen reader reads out after what the
// reader just did, without moving focus. It is created on first use and never seen.

export const LIVE_REGION_ID = 'kob-live-region';
const VISUALLY_HIDDEN_CLASS = 'kob-visually-hidden';

export function announce(text: string, doc: Document = document): void {
  let region = doc.getElementById(LIVE_REGION_ID);
  if (!region) {
    region = doc.createElement('div');
    region.id = LIVE_REGION_ID;
    region.className = VISUALLY_HIDDEN_CLASS;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    doc.body.append(region);
  }
  region.textContent = text;
}
