/** One reminder or anniversary, members in stored order. */
export interface ScheduleEntry {
  title: string;
  offset: number; // lead days: 1, 3, 5 or 7
  date: string; // "YYYY-MM-DD" or empty
  start: string; // "HH:MM" or empty
  end: string; // "HH:MM" or empty
  count: number; // reminders: 1, 2 or 3
  gap: number; // minutes between reminders: 5, 10, 20 or 60
}

export function renderScheduleList(): void {}

export function renderMission(): void {}

/** Wires the save button of the schedule form. */
export function wireScheduleForm(): void {}
