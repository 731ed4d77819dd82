/** Drop-down fields as a person finds them: by their label, followed by the choice they show. */
import { screen } from '@testing-library/react-native';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function choiceField(label: string) {
  return screen.getByRole('button', { name: new RegExp(`^${escaped(label)}(?: |$)`) });
}

/** The choice the field shows, or null while it shows none. */
export function shownChoice(label: string): string | null {
  const name = String(choiceField(label).props.accessibilityLabel);
  const shown = name.slice(label.length).trimStart();
  return shown === '' ? null : shown;
}
