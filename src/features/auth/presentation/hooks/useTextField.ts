import { useCallback, useEffect, useRef, useState } from 'react';

import type { TextInputHandle } from '@/shared/components/themed/TextInput';

import type { FieldValidator } from '../rules/fieldValidators';

export type TextFieldHandle = TextInputHandle;

export interface TextFieldController {
  readonly value: string;
  readonly errorText: string | null;
  readonly inputRef: React.RefObject<TextFieldHandle | null>;
  onChangeText(text: string): void;
  setValue(text: string): void;
  /** Runs the validator on the current text, shows its message, and tells whether the text is valid. */
  validate(): boolean;
  focus(): void;
}

/**
 * The text, the shown error and the focus handle of one form field. Once a message is shown the
 * field is checked again on every change, so the message goes away as soon as the text is fixed.
 */
export function useTextField(validator?: FieldValidator, initial = ''): TextFieldController {
  const [value, setValueState] = useState(initial);
  const [errorText, setErrorText] = useState<string | null>(null);
  const inputRef = useRef<TextFieldHandle | null>(null);
  const current = useRef(initial);
  const validatorRef = useRef(validator);
  // The rule may read other fields (the confirmation reads the password); keep the latest one.
  useEffect(() => {
    validatorRef.current = validator;
  });
  const shown = useRef(false);

  const setValue = useCallback((text: string) => {
    current.current = text;
    setValueState(text);
    if (shown.current) setErrorText(validatorRef.current?.(text) ?? null);
  }, []);

  const validate = useCallback(() => {
    const message = validatorRef.current?.(current.current) ?? null;
    shown.current = true;
    setErrorText(message);
    return message === null;
  }, []);

  const focus = useCallback(() => inputRef.current?.focus(), []);

  return { value, errorText, inputRef, onChangeText: setValue, setValue, validate, focus };
}

/** Validates every field (each shows its own message) and tells whether all are valid. */
export function validateAll(fields: readonly TextFieldController[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
