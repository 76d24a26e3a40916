import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useRead } from '@/core/state';
import { go } from '@/main/navigation/go';

import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { AuthTextField, fieldProps } from '../components/AuthTextField';
import { validatePassword, validatePasswordConfirmation } from '../components/fieldValidators';
import { PasswordTextField } from '../components/PasswordTextField';
import { useSessionLoading } from '../components/useSessionStatus';
import { useSessionErrorMessages } from '../components/useSessionMessages';
import { useTextField, validateAll } from '../components/useTextField';
import { authProvider } from '../providers/authProvider';

/** "/reset-password", opened from the reset link; `token` is the empty text when the link had none. */
export function ResetPasswordScreen({ token }: { token: string }) {
  const auth = useRead(authProvider);
  const theme = useTheme();
  const loading = useSessionLoading();
  const password = useTextField((value) => validatePassword(value));
  const confirmation = useTextField((value) => validatePasswordConfirmation(value, password.value));
  const [done, setDone] = useState(false);
  useSessionErrorMessages();

  const submit = async () => {
    if (loading || !validateAll([password, confirmation])) return;
    if (await auth.resetPassword(password.value, token)) setDone(true);
  };

  if (done) {
    return (
      <AuthScaffold title="Redefinir senha">
        <View style={styles.header}>
          <Icon source="check-circle" size={80} color={theme.colors.primary} />
          <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
            Senha redefinida!
          </Text>
          <Text variant="bodyMedium" style={styles.centred}>
            Sua senha foi alterada com sucesso. Voce ja pode fazer login com a nova senha.
          </Text>
        </View>
        <Button mode="contained" onPress={() => go('/login')} contentStyle={buttonStyles.content}>
          Ir para o login
        </Button>
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Redefinir senha">
      <View style={styles.header}>
        <Icon source="lock-outline" size={80} color={theme.colors.primary} />
        <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
          Nova senha
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          Digite sua nova senha abaixo.
        </Text>
      </View>
      <PasswordTextField
        {...fieldProps(password)}
        label="Nova senha"
        autoComplete="new-password"
        enabled={!loading}
        returnKeyType="next"
        onSubmitEditing={confirmation.focus}
      />
      <AuthTextField
        {...fieldProps(confirmation)}
        label="Confirmar nova senha"
        isPassword
        icon="lock-outline"
        autoComplete="new-password"
        enabled={!loading}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <Button
        mode="contained"
        disabled={loading}
        loading={loading}
        onPress={() => void submit()}
        accessibilityLabel="Redefinir senha"
        contentStyle={buttonStyles.content}
      >
        {loading ? '' : 'Redefinir senha'}
      </Button>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
