/*
 * Collects the data for a new account, registers it and hands the shopper over to the sign-in
 * screen. The title and greeting follow the tenant state, while the form works whether or not a
 * store is known. `submit` validates all fields, awaits `auth.register` and uses its boolean
 * result: success queues a confirmation and navigates, failure leaves the form as it is. The two
 * password inputs are drawn by `NewPasswordFields`, but their state lives here so that they can be
 * validated with the rest.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';
import { tenantProvider } from '@/features/catalog';
import { back, go } from '@/main/navigation/go';
import { messageBarProvider } from '@/shared/providers/messageBar';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { Button } from '@/shared/components/themed/Button';

import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { AuthTextField, fieldProps } from '../components/AuthTextField';
import { EmailTextField } from '../components/EmailTextField';
import {
  validateEmail,
  validatePassword,
  validatePasswordConfirmation,
} from '../rules/fieldValidators';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { StoreLogo } from '../components/StoreLogo';
import { SubmitButton } from '../components/SubmitButton';
import { useSessionLoading } from '../hooks/useSessionStatus';
import { useTextField, validateAll } from '../hooks/useTextField';
import { authProvider } from '../providers/authProvider';

export const ACCOUNT_CREATED = 'Conta criada! Verifique seu email para ativar.';

/** "/register". */
export function RegisterScreen() {
  const auth = useHolder(authProvider);
  const messages = useHolder(messageBarProvider);
  const tenant = useHolderState(tenantProvider);
  // Null while the record is loading and also after it failed. Both cases show the neutral title
  // and "Preencha seus dados", so registration does not wait for the store.
  const store = tenant.status === 'data' ? tenant.value : null;
  const loading = useSessionLoading();
  // Has no validator because the name is optional; it still joins `validateAll` so that the whole
  // form is handled in one call.
  const name = useTextField();
  const email = useTextField(validateEmail);
  const password = useTextField((value) => validatePassword(value));
  // The closure reads the password of the current render, so the comparison follows later edits:
  // 'segredo2' against 'segredo1' is refused until one of them changes.
  const confirmation = useTextField((value) => validatePasswordConfirmation(value, password.value));
  useHolderMessages(authProvider);

  // The button and the last keyboard key both end here. While a registration is running the call
  // returns before validating, so it cannot be sent twice.
  const submit = async () => {
    if (loading || !validateAll([name, email, password, confirmation])) return;
    const givenName = name.value.trim();
    // A name made only of spaces trims to '' and is passed as null, meaning no name was given; '
    // Ana ' is passed as 'Ana'. The password goes through untrimmed.
    const created = await auth.register(
      email.value.trim(),
      password.value,
      givenName === '' ? null : givenName,
    );
    // A refusal ends here, with the typed values kept for another try. Its text is not shown by
    // this function; `useHolderMessages` watches the auth holder for that.
    if (!created) return;
    // The text goes to the shared message bar holder and not into local state, so it outlives this
    // screen when `go` leaves it.
    messages.show(ACCOUNT_CREATED, { durationMs: 4000 });
    go('/login');
  };

  // `store.logoUrl || null` turns an empty text into null as well, so `StoreLogo` gets either a
  // usable value or null. "Entrar" goes back and names "/login" as the fallback.
  return (
    <AuthScaffold title={store ? `Criar conta - ${store.name}` : 'Criar conta'}>
      <View style={styles.header}>
        {store ? (
          <>
            <StoreLogo uri={store.logoUrl || null} height={60} storeName={store.name} />
            <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
              {`Bem-vindo a ${store.name}!`}
            </Text>
          </>
        ) : (
          <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
            Preencha seus dados
          </Text>
        )}
        <Text variant="bodyMedium" style={styles.centred}>
          Crie sua conta para começar a comprar
        </Text>
      </View>
      <AuthTextField
        {...fieldProps(name)}
        label="Nome (opcional)"
        hint="Seu nome completo"
        icon="account-outline"
        autoCapitalize="words"
        autoComplete="name"
        enabled={!loading}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={email.focus}
      />
      <EmailTextField
        {...fieldProps(email)}
        enabled={!loading}
        returnKeyType="next"
        onSubmitEditing={password.focus}
      />
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        passwordLabel="Senha"
        confirmationLabel="Confirmar senha"
        enabled={!loading}
        onSubmit={() => void submit()}
      />
      <SubmitButton label="Criar conta" loading={loading} onPress={() => void submit()} />
      <View style={styles.row}>
        <Text variant="bodyMedium">Já tem uma conta?</Text>
        <Button mode="text" onPress={() => back('/login')} contentStyle={buttonStyles.content}>
          Entrar
        </Button>
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
