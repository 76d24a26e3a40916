import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useHolderState, useHolderChanges, useHolder } from '@/core/state';
import { afterSignIn } from '@/main/navigation/accessGuard';
import { go, push } from '@/main/navigation/go';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';

import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { fieldProps } from '../components/AuthTextField';
import { EmailTextField } from '../components/EmailTextField';
import { validateEmail, validatePassword } from '../rules/fieldValidators';
import { PasswordTextField } from '../components/PasswordTextField';
import { StoreHeader } from '../components/StoreHeader';
import { SubmitButton } from '../components/SubmitButton';
import { useTextField, validateAll } from '../hooks/useTextField';
import { authProvider } from '../providers/authProvider';

/** "/login". `redirect` is the location the guard was protecting, if any. */
export function LoginScreen({ redirect }: { redirect?: string }) {
  const auth = useHolder(authProvider);
  const loading = useHolderState(authProvider, (state) => state.status) === 'loading';
  const email = useTextField(validateEmail);
  const password = useTextField((value) => validatePassword(value));
  useHolderMessages(authProvider);
  useHolderChanges(authProvider, (previous, next) => {
    if (next.status === 'authenticated' && previous.status !== 'authenticated')
      go(afterSignIn(redirect));
  });

  const submit = () => {
    if (loading || !validateAll([email, password])) return;
    void auth.login(email.value.trim(), password.value);
  };

  return (
    <AuthScaffold>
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
});
