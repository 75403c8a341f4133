/** Earliest choice of the date picker: 3652 days before 1 January 1600. */
export function firstPickableDate(): Date {
  const date = new Date(1600, 0, 1);
  date.setDate(date.getDate() - 3652);
  return date;
}

/** Latest choice of the date picker: 3652 days after `now`. */
export function lastPickableDate(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() + 3652);
  return date;
}

const pad = (value: number, size = 2): string => String(value).padStart(size, '0');

/** A local date written as "yyyy-MM-dd" (the time is dropped). */
export function formatYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Reads the value of a browser's date or date-time input ("2024-05-01" or "2024-05-01T13:45") as local time. */
export function parseLocalInput(value: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!match) return undefined;
  const [, y, m, d, hh, mm] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(hh ?? 0), Number(mm ?? 0));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A local moment in the form a browser's date-time input takes ("2024-05-01T13:45"). */
export function toLocalInput(date: Date): string {
  return `${formatYmd(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
