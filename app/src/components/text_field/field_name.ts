/**
 * How an input is named by the text shown as its label: on the web it points at that
 * text (`aria-labelledby` the label's `nativeID`), and devices read the same text.
 */
export type FieldName = { id: string; text: string };

export function fieldNameProps(name: FieldName | undefined): { 'aria-labelledby'?: string; accessibilityLabel?: string } {
  if (!name) return {};
  return { 'aria-labelledby': name.id, accessibilityLabel: name.text };
}
