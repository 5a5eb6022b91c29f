import { html } from "lit-html";

export interface SelectChoice {
  value: string;
  label: string;
}

export interface SelectOptions {
  label: string;
  name: string;
  choices: readonly SelectChoice[];
  /** The chosen value; "" shows no choice. The screen owns it, so a screen that clears it clears the list. */
  value: string;
  onChange: (value: string) => void;
  required?: boolean;
}

/** A labelled select list; each option's selectedness is bound, so the list follows the screen's value. */
export function selectList(options: SelectOptions) {
  const known = options.choices.some((choice) => choice.value === options.value);
  return html`<label class="select-field">
    <span class="select-label"
      >${options.label}${options.required ? html`<span class="required"> *</span>` : ""}</span
    >
    <select
      class="select-input"
      name=${options.name}
      @change=${(event: Event) => options.onChange((event.target as HTMLSelectElement).value)}
    >
      <option value="" disabled .selected=${!known}></option>
      ${options.choices.map(
        (choice) =>
          html`<option .value=${choice.value} .selected=${choice.value === options.value}>
            ${choice.label}
          </option>`,
      )}
    </select>
  </label>`;
}
