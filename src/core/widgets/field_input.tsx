// The input of `AppTextField` on Android: the toolkit's text input, bundled with the form.
export { FieldInput } from './field_input_impl';
export type { FieldIconSpec, FieldInputProps } from './field_input_impl';
