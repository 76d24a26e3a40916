/*
 * Resends the verification e-mail to an address that can be prefilled and edited. Progress and
 * outcome are held in local state, because `auth.resendVerification` reports through a boolean and
 * the screen does not watch the auth state. `resend` drives everything: it checks the address,
 * marks the request as running, then sets the notice and posts a message according to the result.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useHolder } from '@/core/state';
import { go } from '@/main/navigation/go';
import { messageBarProvider } from '@/shared/providers/messageBar';
import { Button } from '@/shared/components/themed/Button';
import { TonalNotice } from '@/shared/components/TonalNotice';

import { AuthHeader } from '../components/AuthHeader';
import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { fieldProps } from '../components/AuthTextField';
import { EmailTextField } from '../components/EmailTextField';
import { useTextField } from '../hooks/useTextField';
import { authProvider } from '../providers/authProvider';

/** "/verify-email", opened from the verification e-mail with the address as "email". */
export function VerifyEmailScreen({ email: received }: { email?: string }) {
  const auth = useHolder(authProvider);
  const messages = useHolder(messageBarProvider);
  // Not part of a validated form: the resend checks only for an empty field.
  const email = useTextField(undefined, received ?? '');
  // Disables the field and the button during a request, which closes both ways of calling `resend`
  // again.
  const [sending, setSending] = useState(false);
  // True only after the latest resend succeeded; it controls the notice in the page, which stays
  // after the message bar text has gone.
  const [sent, setSent] = useState(false);

  const resend = async () => {
    // Trimmed before the test, so a field with only spaces counts as empty and no request is made.
    const address = email.value.trim();
    if (address === '') {
      messages.show('Digite seu email', { durationMs: 4000 });
      return;
    }
    setSending(true);
    // Cleared before the request so that the notice from an earlier success is not on show while a
    // new one runs, or after it fails.
    setSent(false);
    const ok = await auth.resendVerification(address);
    setSending(false);
    // Takes the result directly: true brings the notice back, false keeps it hidden and leaves the
    // error to the message bar.
    setSent(ok);
    if (ok) messages.show('Email de verificação enviado!');
    else messages.showError('Erro ao enviar email. Tente novamente.');
  };

  // While sending, the button's text is empty to leave room for the spinner. The fixed
  // accessibility label keeps its name for screen readers, and for lookups by name, during that
  // time.
  return (
    <AuthScaffold title="Verificar email">
      <AuthHeader
        icon="email-mark-as-unread"
        title="Verifique seu email"
        message="Enviamos um link de verificação para seu email. Clique no link para ativar sua conta."
      />
      <EmailTextField
        {...fieldProps(email)}
        enabled={!sending}
        returnKeyType="done"
        onSubmitEditing={() => void resend()}
      />
      {sent ? (
        <TonalNotice
          tone="primary"
          icon="check-circle"
          iconSize={24}
          style={styles.notice}
          accessibilityLiveRegion="polite"
        >
          Email enviado! Verifique sua caixa de entrada.
        </TonalNotice>
      ) : null}
      <Button
        mode="outlined"
        disabled={sending}
        loading={sending}
        onPress={() => void resend()}
        accessibilityLabel="Reenviar email de verificação"
        contentStyle={buttonStyles.content}
      >
        {sending ? '' : 'Reenviar email de verificação'}
      </Button>
      <Button mode="contained" onPress={() => go('/login')} contentStyle={buttonStyles.content}>
        Voltar para o login
      </Button>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  notice: { gap: 12, padding: 16, borderRadius: 12 },
});
