/** A field's spoken name: its label, then what it shows once it has a value. */
export function fieldName(label: string, value: string): string {
  return value === '' ? label : `${label} ${value}`;
}
