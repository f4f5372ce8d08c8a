// The input of `AppTextField` on the web: the toolkit's text input loads with the first field, so the forms'
// code stays out of the app's first load; until then an empty box of the field's size stands in.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppControlLooks } from '../theme/app_theme';
import type { FieldInputProps } from './field_input_impl';

export type { FieldIconSpec, FieldInputProps } from './field_input_impl';

const LazyFieldInput = lazy(() => import('./field_input_impl').then((m) => ({ default: m.FieldInput })));

export function FieldInput(props: FieldInputProps) {
  return (
    <Suspense fallback={<View style={[styles.box, StyleSheet.flatten(props.style)]} />}>
      <LazyFieldInput {...props} />
    </Suspense>
  );
}

const look = AppControlLooks.textInput;

const styles = StyleSheet.create({
  box: {
    minHeight: 40,
    borderWidth: look.borderWidth,
    borderColor: look.border,
    borderRadius: look.radius,
    backgroundColor: look.fill,
  },
});
