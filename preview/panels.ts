// The side panels: the column right of the device, where the Kob log sits. A tool of the preview
// adds its own panel below the log with addSidePanel and fills the panel's body.

export interface SidePanel {
  panel: HTMLElement;
  /** The heading row: the title, and room for the panel's buttons. */
  head: HTMLElement;
  body: HTMLElement;
}

export function addSidePanel(id: string, title: string): SidePanel {
  const column = document.getElementById('side-panels');
  if (!column) throw new Error('preview: #side-panels missing');
  const panel = document.createElement('section');
  panel.className = 'panel';
  panel.id = id;
  const head = document.createElement('div');
  head.className = 'panel-head';
  const heading = document.createElement('h2');
  heading.textContent = title;
  head.append(heading);
  const body = document.createElement('div');
  panel.append(head, body);
  column.append(panel);
  return { panel, head, body };
}
