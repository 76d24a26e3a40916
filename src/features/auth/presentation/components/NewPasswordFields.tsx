/*
 * Pairs two hidden inputs whose text, error and focus belong to controllers the caller owns;
 * nothing is compared or validated here.
 */
import { AuthTextField, fieldProps } from './AuthTextField';
import { PasswordTextField } from './PasswordTextField';
import type { TextFieldController } from '../hooks/useTextField';

interface NewPasswordFieldsProps {
  /**
   * The caller has to keep both controllers, because it needs them again to validate and read the
   * text.
   */
  password: TextFieldController;
  confirmation: TextFieldController;
  passwordLabel: string;
  confirmationLabel: string;
  enabled: boolean;
  /** "Done" on the confirmation field sends the form. */
  onSubmit: () => void;
}

/** A new password and its confirmation; "next" on the first moves to the second. */
export function NewPasswordFields({
  password,
  confirmation,
  passwordLabel,
  confirmationLabel,
  enabled,
  onSubmit,
}: NewPasswordFieldsProps) {
  // The explicit "new-password" replaces the "password" default of PasswordTextField, so both
  // inputs give autofill the same hint.
  return (
    <>
      <PasswordTextField
        {...fieldProps(password)}
        label={passwordLabel}
        autoComplete="new-password"
        enabled={enabled}
        returnKeyType="next"
        onSubmitEditing={confirmation.focus}
      />
      <AuthTextField
        {...fieldProps(confirmation)}
        label={confirmationLabel}
        isPassword
        icon="lock-outline"
        autoComplete="new-password"
        enabled={enabled}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
