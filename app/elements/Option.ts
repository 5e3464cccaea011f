/** One entry of a picker: insurers become options of their `id` and `name`. */
export type Option = { value: string | number; label: string };
