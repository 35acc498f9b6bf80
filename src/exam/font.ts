// Font size and colour theme of the exam page. (Placeholder: the full module replaces it.)

export function changeFont(newFontSize: number): void {
  void newFontSize;
}

export function setColorTheme(isDarkMode: boolean): void {
  void isDarkMode;
}
