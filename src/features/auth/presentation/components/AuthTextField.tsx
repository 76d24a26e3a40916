import { useState, type Ref } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { TextInput } from '@/shared/components/themed/TextInput';

import type { TextFieldController, TextFieldHandle } from '../hooks/useTextField';

export interface AuthTextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message to show under the field, if any. */
  errorText?: string | null;
  keyboardType?: KeyboardTypeOptions;
  isPassword?: boolean;
  /** Leading icon (MaterialCommunityIcons name). */
  icon?: string;
  enabled?: boolean;
  maxLength?: number;
  /** Applied to every change before it reaches `onChangeText` (masks, digit-only filters). */
  inputFilter?: (text: string) => string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextFieldHandle>;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
}

function assignRef(ref: Ref<TextFieldHandle> | undefined, instance: TextFieldHandle | null): void {
  if (typeof ref === 'function') ref(instance);
  else if (ref) ref.current = instance;
}

/** Connects a field to its controller from `useTextField`. */
export function fieldProps(field: TextFieldController) {
  return {
    value: field.value,
    onChangeText: field.onChangeText,
    errorText: field.errorText,
    inputRef: field.inputRef,
  };
}

/** A labelled form field; a password field hides its text behind an eye toggle. */
export function AuthTextField({
  label,
  hint,
  value,
  onChangeText,
  errorText,
  keyboardType = 'default',
  isPassword = false,
  icon,
  enabled = true,
  maxLength,
  inputFilter,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  autoFocus,
  autoCapitalize,
  autoComplete,
  textContentType,
}: AuthTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const hasError = Boolean(errorText);
  return (
    <View>
      <TextInput
        ref={(instance: TextFieldHandle | null) => assignRef(inputRef, instance)}
        mode="flat"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={(text) => onChangeText(inputFilter ? inputFilter(text) : text)}
        keyboardType={keyboardType}
        secureTextEntry={isPassword && hidden}
        disabled={!enabled}
        error={hasError}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        // "next" keeps the keyboard up while focus moves on.
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        autoCapitalize={
          autoCapitalize ?? (isPassword || keyboardType === 'email-address' ? 'none' : 'sentences')
        }
        autoCorrect={!(isPassword || keyboardType === 'email-address')}
        autoComplete={autoComplete}
        textContentType={textContentType}
        left={
          icon ? (
            <TextInput.Icon
              icon={icon}
              forceTextInputFocus
              accessible={false}
              importantForAccessibility="no"
              accessibilityElementsHidden
            />
          ) : undefined
        }
        right={
          isPassword ? (
            <TextInput.Icon
              icon={hidden ? 'eye-off' : 'eye'}
              onPress={() => setHidden((h) => !h)}
              forceTextInputFocus={false}
              disabled={!enabled}
              accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
            />
          ) : undefined
        }
      />
      <HelperText type="error" visible={hasError} style={hasError ? undefined : styles.collapsed}>
        {errorText ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  // No reserved line under a field without a message.
  collapsed: { height: 0, paddingVertical: 0 },
});
