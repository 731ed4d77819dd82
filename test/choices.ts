/** Drop-down fields as a person finds them: by their label, followed by the choice they show. */
import { screen } from '@testing-library/react-native';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The one button whose spoken name is `label`, alone or followed by the shown choice. */
export function choiceField(label: string) {
  const name = new RegExp(`^${escaped(label)}(?: |$)`);
  const found = screen
    .getAllByRole('button')
    .filter((button) => name.test(String(button.props.accessibilityLabel ?? '')));
  if (found.length !== 1) throw new Error(`${found.length} drop-down fields named "${label}"`);
  return found[0]!;
}

/** The choice the field shows, or null while it shows none. */
export function shownChoice(label: string): string | null {
  const name = String(choiceField(label).props.accessibilityLabel);
  const shown = name.slice(label.length).trimStart();
  return shown === '' ? null : shown;
}
