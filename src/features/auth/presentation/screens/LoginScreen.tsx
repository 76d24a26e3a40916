/*
 * Shows the sign-in form and, once the session becomes authenticated, sends the shopper on.
 * Submitting validates both fields and calls `auth.login`; nothing is read from that call, because
 * the outcome arrives through the state of `authProvider`. From that one state come the disabled
 * controls (`loading`), the notice for an unverified address and the navigation, which passes
 * `redirect` through `afterSignIn`. Leaving for password recovery, registration or verification
 * uses `push`, so this screen stays underneath.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useHolderState, useHolderChanges, useHolder } from '@/core/state';
import { afterSignIn } from '@/main/navigation/accessGuard';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { back, go, push } from '@/main/navigation/go';
import { Button } from '@/shared/components/themed/Button';

import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { fieldProps } from '../components/AuthTextField';
import { EmailTextField } from '../components/EmailTextField';
import { validateEmail, validatePassword } from '../rules/fieldValidators';
import { PasswordTextField } from '../components/PasswordTextField';
import { StoreHeader } from '../components/StoreHeader';
import { SubmitButton } from '../components/SubmitButton';
import { useTextField, validateAll } from '../hooks/useTextField';
import { authProvider } from '../providers/authProvider';

/**
 * Compared with the `errorCode` of the auth state by strict equality, so the spelling has to match
 * the code the state carries exactly, or the verification notice never appears.
 */
const EMAIL_NOT_VERIFIED = 'EMAIL_NOT_VERIFIED';

/**
 * "/login". `redirect` is the location the guard was protecting, if any. Back leads to where the
 * shopper came from (the guard replaced the refused location), or home.
 */
export function LoginScreen({ redirect }: { redirect?: string }) {
  const theme = useTheme();
  const auth = useHolder(authProvider);
  const loading = useHolderState(authProvider, (state) => state.status) === 'loading';
  // The selector reduces the state to a boolean. It turns false as soon as the status leaves
  // 'error', so the notice goes away when a new attempt sets 'loading' and returns only if that
  // attempt ends with the same code.
  const unverified = useHolderState(
    authProvider,
    (state) => state.status === 'error' && state.errorCode === EMAIL_NOT_VERIFIED,
  );
  const email = useTextField(validateEmail);
  const password = useTextField((value) => validatePassword(value));
  useHolderMessages(authProvider);
  // Reacts to the change into 'authenticated', not to the status itself: a later update that goes
  // from authenticated to authenticated must not navigate a second time.
  useHolderChanges(authProvider, (previous, next) => {
    if (next.status === 'authenticated' && previous.status !== 'authenticated')
      go(afterSignIn(redirect));
  });

  // Reached from both the button and the password keyboard's "done" key. The loading test stands
  // first, so a repeated submit neither starts a second login nor runs the validators again.
  const submit = () => {
    if (loading || !validateAll([email, password])) return;
    void auth.login(email.value.trim(), password.value);
  };

  return (
    <AuthScaffold onBack={() => back('/')}>
      <StoreHeader />
      <Text variant="titleMedium" style={styles.centred}>
        Entre na sua conta
      </Text>
      <EmailTextField
        {...fieldProps(email)}
        enabled={!loading}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={password.focus}
      />
      <PasswordTextField
        {...fieldProps(password)}
        label="Senha"
        enabled={!loading}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <View style={styles.end}>
        <Button
          mode="text"
          disabled={loading}
          onPress={() => push('/forgot-password')}
          contentStyle={buttonStyles.content}
        >
          Esqueceu a senha?
        </Button>
      </View>
      {unverified && (
        <View
          style={[styles.notice, { backgroundColor: theme.colors.secondaryContainer }]}
          accessibilityRole="alert"
        >
          <View style={styles.noticeText}>
            <Icon
              source="email-mark-as-unread"
              size={24}
              color={theme.colors.onSecondaryContainer}
            />
            <Text
              variant="bodyMedium"
              style={[styles.flex, { color: theme.colors.onSecondaryContainer }]}
            >
              Confirme seu email para entrar. Podemos reenviar o link de verificação.
            </Text>
          </View>
          <Button
            mode="outlined"
            onPress={() => push(`/verify-email?email=${encodeURIComponent(email.value.trim())}`)}
            contentStyle={buttonStyles.content}
          >
            Verificar email
          </Button>
        </View>
      )}
      <SubmitButton label="Entrar" loading={loading} onPress={submit} />
      <View style={styles.row}>
        <Text variant="bodyMedium">Não tem uma conta?</Text>
        <Button
          mode="text"
          disabled={loading}
          onPress={() => push('/register')}
          contentStyle={buttonStyles.content}
        >
          Criar conta
        </Button>
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  notice: { borderRadius: 12, padding: 12, gap: 12 },
  noticeText: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
