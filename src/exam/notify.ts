// The exam page's wrappers of the bridge: one per report, each calling its Kob method once through
// the guarded call. The page reports to the host only through these.

import { callHost, type KobMethodName } from '../shared/bridge';
import { exists } from '../shared/utils';

/** Whether the host offers the method (a few reports fall back to the console without it). */
export function hostHas(method: KobMethodName): boolean {
  const kob = (globalThis as { Kob?: Partial<Record<string, unknown>> }).Kob;
  return exists(kob) && typeof kob[method] === 'function';
}

export const changeAnswer = (distractorId: string): void => callHost('changeAnswer', distractorId);
export const setStrike = (questionId: number, distractorId: string, struck: boolean): void =>
  callHost('setStrike', questionId, distractorId, struck);
export const sendShowFullExplanation = (questionId: unknown): void =>
  callHost('showFullExplanation', questionId);
export const promptForFeedback = (positive: boolean): void => callHost('promptForFeedback', positive);
export const proceedToNextInSet = (questionId: unknown): void => callHost('proceedToNextInSet', questionId);
export const sendTavloSelected = (tavloId: unknown, defaultCollectionContentKey: unknown): void =>
  callHost('notifyTavloSelected', tavloId, defaultCollectionContentKey);

/** The name goes only when the figure has one: the host tells an absent argument from null. */
export function sendFactSelected(year: unknown, location: unknown, name?: unknown): void {
  if (exists(name)) callHost('notifyFactSelected', year, location, name);
  else callHost('notifyFactSelected', year, location);
}

export const notifyMediaExistence = (hasMedia: boolean): void => callHost('notifyMediaExistence', hasMedia);
export const notifyMediaPositionChanged = (mediaKey: string, top: number, bottom: number): void =>
  callHost('notifyMediaPositionChanged', mediaKey, top, bottom);
export const sendTableTapped = (tableHtml: string): void => callHost('notifyTableTapped', tableHtml);
export const openSolvekFacts = (questionId: unknown): void => callHost('openSolvekFacts', questionId);
export const sendMarkupCreated = (markupUpdatesJson: string): void =>
  callHost('notifyMarkupCreated', markupUpdatesJson);
