// Table taps: the host gets the tapped table's outer HTML, marks included; without the host
// method the table goes to the console.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyTableTapped, TABLE_TAPPED_LOG, wireUpTableTaps } from '../../../src/exam/actions/tables';
import type { Logger } from '../../../src/shared/logger';
import { testExamPage } from '../../support/exam-page';

const TABLE =
  '<table><tbody><tr><th>Drug</th></tr><tr><td><mark class="kob-text-markup kob-highlight-yellow" ' +
  'data-kobannotationid="yellow-1">Digoxin</mark></td></tr></tbody></table>';

describe('table taps', () => {
  let sent: unknown[][];

  beforeEach(() => {
    sent = [];
    window.Kob = { notifyTableTapped: (...args: unknown[]) => sent.push(args) };
    document.body.innerHTML = `<div id="stem" class="rich-text">${TABLE}</div><div id="other">${TABLE}</div>`;
  });

  afterEach(() => {
    delete window.Kob;
  });

  it('sends the outer HTML of the tapped table, once per tap, however often the page is wired', () => {
    const page = testExamPage();
    wireUpTableTaps(page, document);
    wireUpTableTaps(page, document);
    const cell = document.querySelector('#stem td')!;
    (cell.firstElementChild as HTMLElement).click();
    // The focus the page gives the table stays out of what the host receives.
    expect(document.querySelector('#stem table')!.getAttribute('tabindex')).toBe('0');
    expect(sent).toEqual([[TABLE]]);
    expect(String(sent[0]![0])).toContain('data-kobannotationid="yellow-1"');
  });

  it('writes the table to the console when the host lacks the method', () => {
    window.Kob = {};
    const log = vi.fn();
    const table = document.querySelector('table')!;
    notifyTableTapped(table, { error: vi.fn(), warn: vi.fn(), log } satisfies Logger);
    expect(log).toHaveBeenCalledWith(TABLE_TAPPED_LOG, table);
    expect(TABLE_TAPPED_LOG).toBe('Table Tapped: ');
  });
});
