/**
 * A field's key filter: typed or pasted text with any character outside `allowed` is refused whole,
 * as a key press that never happened. Deleting is never refused.
 */
export function keyFilter(allowed: RegExp) {
  return (event: InputEvent): void => {
    if (!event.inputType.startsWith("insert") || event.data === null) return;
    if (![...event.data].every((character) => allowed.test(character))) event.preventDefault();
  };
}

/** Letters A to Z and a to z, "+", "-" and blanks: what a name may be typed with. */
export const NAME_KEYS = /^[A-Za-z+\- ]$/;

export const DIGIT_KEYS = /^[0-9]$/;
