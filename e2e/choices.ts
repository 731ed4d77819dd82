/** Drop-down fields in the page: found by their label, which their name opens with. */
import type { Page } from 'playwright-core';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A drop-down field: its name is its label, then the choice it shows. */
export const choiceField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(label)}(?: |$)`) });

/** What a drop-down list shows as its choice, or null while it shows none. */
export async function choiceOf(page: Page, label: string): Promise<string | null> {
  const name = (await choiceField(page, label).getAttribute('aria-label')) ?? '';
  const shown = name.slice(label.length).trimStart();
  return shown === '' ? null : shown;
}
