/*
 * Presets the shared text field for e-mail input; props are spread last, so a caller can still
 * replace the autofill hints but not the omitted settings.
 */
import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';

export type EmailTextFieldProps = Omit<
  AuthTextFieldProps,
  'label' | 'hint' | 'keyboardType' | 'isPassword' | 'icon'
>;

/** The e-mail field; its rule is `validateEmail`. */
export function EmailTextField(props: EmailTextFieldProps) {
  return (
    <AuthTextField
      label="Email"
      hint="seu@email.com"
      keyboardType="email-address"
      icon="email-outline"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
