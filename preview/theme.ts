// The theme switch of the preview's device bar: the system's theme (the page follows the browser's
// prefers-color-scheme, as a page does before the host chooses), or light or dark as a host sets
// it through the open page's own theme function. The choice is kept in the browser's local storage.

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly [ThemeChoice, string][] = [
  ['system', 'System theme'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

const STORAGE_KEY = 'preview-theme';

export interface ThemeSwitch {
  readonly choice: ThemeChoice;
  /** Called after each change of the choice. */
  onChange(listener: (choice: ThemeChoice) => void): void;
}

function savedChoice(): ThemeChoice {
  const saved = localStorage.getItem(STORAGE_KEY);
  return THEME_CHOICES.some(([choice]) => choice === saved) ? (saved as ThemeChoice) : 'system';
}

export function createThemeSwitch(select: HTMLSelectElement): ThemeSwitch {
  const listeners: ((choice: ThemeChoice) => void)[] = [];
  for (const [choice, label] of THEME_CHOICES) select.append(new Option(label, choice));
  select.value = savedChoice();
  select.addEventListener('change', () => {
    localStorage.setItem(STORAGE_KEY, select.value);
    for (const listener of listeners) listener(select.value as ThemeChoice);
  });
  return {
    get choice() {
      return select.value as ThemeChoice;
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
