/** The ids of the four sheet panels. */
export type PanelId = 'settingsPanel' | 'followPanel' | 'schedulePanel' | 'reportPanel';

// Showing and hiding a sheet is a page primitive, kept here so that a subsystem that opens its own sheet (the report
// panel on the ticker's announcement) needs nothing from the app above it.

/** Opens one sheet panel from the top; any other panel closes first. */
export function openPanel(id: PanelId): void {
  closePanels();
  const panel = document.getElementById(id);
  if (!panel) return;
  panel.hidden = false;
  panel.classList.add('is-open');
  const card = panel.querySelector('.sheet-card');
  if (card) card.scrollTop = 0;
}

export function closePanels(): void {
  document.querySelectorAll<HTMLElement>('.sheet-panel').forEach((panel) => {
    panel.hidden = true;
    panel.classList.remove('is-open');
  });
}
