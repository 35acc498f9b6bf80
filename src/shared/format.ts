// Formatters shared by the pages: dates, durations, answer letters, embed sources and file types.

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export function monthNameFromInt(month: number): string | undefined {
  return Number.isInteger(month) ? MONTH_NAMES[month] : undefined;
}

/** "August 12, 2021", in the device's time zone. Throws on an invalid date. */
export function getFriendlyDateDisplay(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new RangeError('Invalid date');
  }
  return `${monthNameFromInt(date.getMonth())} ${date.getDate()}, ${date.getFullYear()}`;
}

export interface TimeDisplayOptions {
  isShort?: boolean;
  isRounded?: boolean;
  isFancy?: boolean;
}

function suffix(text: string, fancy: boolean): string {
  return fancy ? `<span class="time-suffix">${text}</span>` : text;
}

/** Formats a duration: "1:01:01" / "1hr 1min 1s"; hours split off only past 60 minutes. */
export function millisToTimeDisplay(millis: number, options?: TimeDisplayOptions | null): string {
  const isShort = options?.isShort === true;
  const isRounded = options?.isRounded === true;
  const isFancy = options?.isFancy === true;
  const totalSeconds = isRounded ? Math.floor(millis / 1000 + 0.5) : Math.floor(millis / 1000);
  let minutes = Math.floor(totalSeconds / 60);
  const seconds = Math.max(0, totalSeconds - minutes * 60);
  let hours = 0;
  if (minutes > 60) {
    hours = Math.floor(minutes / 60);
    minutes -= hours * 60;
  }
  if (isShort) {
    const ss = seconds < 10 ? `0${seconds}` : `${seconds}`;
    if (hours > 0) {
      const mm = minutes < 10 ? `0${minutes}` : `${minutes}`;
      return `${hours}:${mm}:${ss}`;
    }
    return `${minutes}:${ss}`;
  }
  const s = suffix('s', isFancy);
  const min = suffix(minutes > 1 ? 'mins' : 'min', isFancy);
  if (hours > 0) {
    const hr = suffix(hours > 1 ? 'hrs' : 'hr', isFancy);
    return `${hours}${hr} ${minutes}${min} ${seconds}${s}`;
  }
  if (minutes > 0) return `${minutes}${min} ${seconds}${s}`;
  return `${seconds}${s}`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** 0 → "A", 25 → "Z", 26 → "AA", 27 → "BB", 52 → "AAA"; a negative index gives undefined. */
export function letterForIndex(index: number): string | undefined {
  if (!Number.isInteger(index) || index < 0) return undefined;
  return ALPHABET.charAt(index % 26).repeat(Math.floor(index / 26) + 1);
}

const SRC_ATTRIBUTE = /<[^\n]*?\S*(?:src|href)="([^"\n]*)"/i;

/** The URL of embed content: the text itself when it starts with https://, else its first src/href. */
export function getSrcUrlFromStringContent(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  if (text.startsWith('https://')) return text;
  return SRC_ATTRIBUTE.exec(text)?.[1];
}

/** ".pdf" or ".ppt" as written in the URL's path (last occurrence, query ignored), else undefined. */
export function getFileTypeFromUrlIfExists(url: string | null | undefined): string | undefined {
  const trimmed = url?.trim();
  if (!trimmed) return undefined;
  const path = trimmed.split('?', 1)[0] ?? '';
  const matches = path.match(/\.(?:pdf|ppt)/gi);
  return matches ? matches[matches.length - 1] : undefined;
}
