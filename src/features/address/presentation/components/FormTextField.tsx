/*
 * Draws one controlled flat text field with at most one line of text under it. The caller owns the
 * value and the messages: typing only goes out through `onChangeText`, and validation text comes
 * back in as `errorText`.
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { TextInput } from '@/shared/components/themed/TextInput';

/** A labelled flat field; its accessibility label is its visible label. */
export function FormTextField({
  label,
  hint,
  value,
  onChangeText,
  errorText,
  helperText,
  helperIsError = false,
  disabled = false,
  keyboardType = 'default',
  maxLength,
  right,
  multiline = false,
  autoCapitalize,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A validation message; shown in place of the helper line. */
  errorText?: string;
  helperText?: string;
  helperIsError?: boolean;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  right?: ReactNode;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
}) {
  // `??` passes over only null and undefined, so an empty `errorText` still wins over the helper
  // and draws an empty line.
  const line = errorText ?? helperText;
  // `helperIsError` turns just this line into an error; the input's own `error` state looks at
  // `errorText` alone.
  const lineIsError = errorText !== undefined || helperIsError;
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        error={errorText !== undefined}
        disabled={disabled}
        keyboardType={keyboardType}
        maxLength={maxLength}
        right={right}
        multiline={multiline}
        autoCapitalize={autoCapitalize}
      />
      {line !== undefined ? (
        <HelperText type={lineIsError ? 'error' : 'info'} visible>
          {line}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {},
});
