// The gate controls around a question that holds the rest of the lesson back.
// Stand-in until the gate module offers its own controls; the ids and marks are the host's.

import { h } from '../../shared/dom';
import { ATTR_GATE_ID, ATTR_SHOWN_FOR_GATE, ATTR_TRANSLATE_KEY } from '../../shared/labels';
import { gateButtonId } from './inline-question-common';

const gateMarks = (gateKey: string): Record<string, string> => ({
  [ATTR_GATE_ID]: gateKey,
  [ATTR_SHOWN_FOR_GATE]: gateKey,
});

const rule = (side: 'left' | 'right'): HTMLElement => h('div', { class: ['dividing-line', side] });

export function buildGateHeader(gateKey: string, _type: string): HTMLElement {
  return h(
    'div',
    { class: 'gate-header', attrs: gateMarks(gateKey) },
    rule('left'),
    h('div', {
      class: 'gate-header-text',
      attrs: { [ATTR_TRANSLATE_KEY]: 'gateIntroduction.questionHelperText' },
      text: 'The following question must be completed before continuing',
    }),
    rule('right'),
  );
}

export function buildGateFooter(gateKey: string, _type: string, enabled: boolean): HTMLElement {
  const button = h('button', {
    id: gateButtonId(gateKey),
    attrs: { [ATTR_TRANSLATE_KEY]: 'gate.continue', disabled: enabled ? null : 'true' },
    text: 'Continue to Next Section',
  });
  return h('div', { class: 'gate-footer', attrs: gateMarks(gateKey) }, rule('left'), button, rule('right'));
}
