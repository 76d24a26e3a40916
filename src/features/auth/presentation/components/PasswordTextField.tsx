import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';

export type PasswordTextFieldProps = Omit<
  AuthTextFieldProps,
  'keyboardType' | 'isPassword' | 'icon'
>;

/** A password field with hidden text and the eye toggle; its rule is `validatePassword`. */
export function PasswordTextField(props: PasswordTextFieldProps) {
  return (
    <AuthTextField
      keyboardType="default"
      isPassword
      icon="lock-outline"
      autoComplete="password"
      {...props}
    />
  );
}
