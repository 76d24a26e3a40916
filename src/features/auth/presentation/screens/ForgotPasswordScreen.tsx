import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useRead } from '@/core/state';
import { back, go } from '@/main/navigation/go';

import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { fieldProps } from '../components/AuthTextField';
import { EmailTextField } from '../components/EmailTextField';
import { validateEmail } from '../components/fieldValidators';
import { useSessionLoading } from '../components/useSessionStatus';
import { useSessionErrorMessages } from '../components/useSessionMessages';
import { useTextField } from '../components/useTextField';
import { authProvider } from '../providers/authProvider';

/** "/forgot-password": asks for the reset link; then confirms it went out. */
export function ForgotPasswordScreen() {
  const auth = useRead(authProvider);
  const theme = useTheme();
  const loading = useSessionLoading();
  const email = useTextField(validateEmail);
  const [sent, setSent] = useState(false);
  useSessionErrorMessages();

  const submit = async () => {
    if (loading || !email.validate()) return;
    if (await auth.forgotPassword(email.value.trim())) setSent(true);
  };

  if (sent) {
    return (
      <AuthScaffold title="Esqueci minha senha">
        <View style={styles.header}>
          <Icon source="email-open-outline" size={80} color={theme.colors.primary} />
          <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
            Email enviado!
          </Text>
          <Text variant="bodyMedium" style={styles.centred}>
            Verifique sua caixa de entrada e siga as instrucoes para redefinir sua senha.
          </Text>
        </View>
        <Button mode="contained" onPress={() => go('/login')} contentStyle={buttonStyles.content}>
          Voltar para o login
        </Button>
        <Button mode="text" onPress={() => setSent(false)} contentStyle={buttonStyles.content}>
          Enviar novamente
        </Button>
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Esqueci minha senha">
      <View style={styles.header}>
        <Icon source="lock-reset" size={80} color={theme.colors.primary} />
        <Text variant="headlineSmall" style={styles.centred} accessibilityRole="header">
          Recuperar senha
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          Digite seu email e enviaremos um link para redefinir sua senha.
        </Text>
      </View>
      <EmailTextField
        {...fieldProps(email)}
        enabled={!loading}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <Button
        mode="contained"
        disabled={loading}
        loading={loading}
        onPress={() => void submit()}
        accessibilityLabel="Enviar email"
        contentStyle={buttonStyles.content}
      >
        {loading ? '' : 'Enviar email'}
      </Button>
      <Button mode="text" disabled={loading} onPress={() => back('/login')} contentStyle={buttonStyles.content}>
        Voltar para o login
      </Button>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
