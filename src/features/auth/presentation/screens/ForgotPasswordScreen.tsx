/*
 * Asks for an e-mail address, requests the reset link through the session notifier and then swaps
 * the form for a confirmation. `forgotPassword` moves the shared session state through `loading`
 * to `unauthenticated` or `error`, neither of which tells that an e-mail went out, so that fact is
 * kept in the local `sent` flag.
 */
import { useState } from 'react';

import { useHolder } from '@/core/state';
import { back, go } from '@/main/navigation/go';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { Button } from '@/shared/components/themed/Button';

import { AuthHeader } from '../components/AuthHeader';
import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { fieldProps } from '../components/AuthTextField';
import { EmailTextField } from '../components/EmailTextField';
import { validateEmail } from '../rules/fieldValidators';
import { SubmitButton } from '../components/SubmitButton';
import { useSessionLoading } from '../hooks/useSessionStatus';
import { useTextField } from '../hooks/useTextField';
import { authProvider } from '../providers/authProvider';

/** "/forgot-password": asks for the reset link; then confirms it went out. */
export function ForgotPasswordScreen() {
  const auth = useHolder(authProvider);
  const loading = useSessionLoading();
  const email = useTextField(validateEmail);
  const [sent, setSent] = useState(false);
  // `submit` shows no error itself: on failure `forgotPassword` returns false and leaves its
  // message in the session state.
  useHolderMessages(authProvider);

  const submit = async () => {
    // The keyboard's "done" key calls this too, so the loading check here keeps a second request
    // from starting while one runs.
    if (loading || !email.validate()) return;
    if (await auth.forgotPassword(email.value.trim())) setSent(true);
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  // Setting `sent` back to false brings the form back without a new request.
  if (sent) {
    return (
      <AuthScaffold title="Esqueci minha senha">
        <AuthHeader
          icon="email-open-outline"
          title="Email enviado!"
          message="Verifique sua caixa de entrada e siga as instruções para redefinir sua senha."
        />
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
      <AuthHeader
        icon="lock-reset"
        title="Recuperar senha"
        message="Digite seu email e enviaremos um link para redefinir sua senha."
      />
      <EmailTextField
        {...fieldProps(email)}
        enabled={!loading}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <SubmitButton label="Enviar email" loading={loading} onPress={() => void submit()} />
      <Button
        mode="text"
        disabled={loading}
        onPress={() => back('/login')}
        contentStyle={buttonStyles.content}
      >
        Voltar para o login
      </Button>
    </AuthScaffold>
  );
}
