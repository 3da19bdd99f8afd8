import { Page } from '@playwright/test';

/** The reference rates the app ships, as the app serves them. */
export interface ReferenceRates {
  date: string;
  rates: Record<string, number>;
}

export async function referenceRates(origin: string): Promise<ReferenceRates> {
  return (await fetch(`${origin}/assets/reference-rates.json`)).json() as Promise<ReferenceRates>;
}

/** The snapshot's date as the browser's own Intl writes it on the screen. */
export function calendarDay(page: Page, date: string): Promise<string> {
  return page.evaluate(
    (day) =>
      new Intl.DateTimeFormat('en', {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(new Date(`${day}T00:00:00Z`)),
    date,
  );
}
