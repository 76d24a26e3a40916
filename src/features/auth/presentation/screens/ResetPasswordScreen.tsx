/*
 * Lets the shopper choose a new password and sends it with the token received as a prop. The
 * screen has two views chosen by `done`: the form, and a confirmation that leads to sign-in.
 * `submit` validates both fields, awaits `auth.resetPassword` and switches view only on a true
 * result.
 */
import { useState } from 'react';

import { useHolder } from '@/core/state';
import { go } from '@/main/navigation/go';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { Button } from '@/shared/components/themed/Button';

import { AuthHeader } from '../components/AuthHeader';
import { AuthScaffold, buttonStyles } from '../components/AuthScaffold';
import { validatePassword, validatePasswordConfirmation } from '../rules/fieldValidators';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { SubmitButton } from '../components/SubmitButton';
import { useSessionLoading } from '../hooks/useSessionStatus';
import { useTextField, validateAll } from '../hooks/useTextField';
import { authProvider } from '../providers/authProvider';

/** "/reset-password", opened from the reset link; `token` is the empty text when the link had none. */
export function ResetPasswordScreen({ token }: { token: string }) {
  const auth = useHolder(authProvider);
  const loading = useSessionLoading();
  const password = useTextField((value) => validatePassword(value));
  // Compares with the password held in the current render, so 'outrasenha' is refused while the
  // first field holds 'novasenha'.
  const confirmation = useTextField((value) => validatePasswordConfirmation(value, password.value));
  // Goes from false to true once and is not set back here, so the form does not return while the
  // screen stays mounted.
  const [done, setDone] = useState(false);
  useHolderMessages(authProvider);

  const submit = async () => {
    // Validation is skipped while a request runs, which keeps a second submit from sending the
    // token again.
    if (loading || !validateAll([password, confirmation])) return;
    // The password comes first and the token second; both are strings, so swapped arguments would
    // still compile. An empty token is sent like any other and left to the backend to refuse.
    if (await auth.resetPassword(password.value, token)) setDone(true);
  };

  // Stands after all the hooks, since React needs the same hooks to run on every render whichever
  // view is returned.
  if (done) {
    return (
      <AuthScaffold title="Redefinir senha">
        <AuthHeader
          icon="check-circle"
          title="Senha redefinida!"
          message="Sua senha foi alterada com sucesso. Você já pode fazer login com a nova senha."
        />
        <Button mode="contained" onPress={() => go('/login')} contentStyle={buttonStyles.content}>
          Ir para o login
        </Button>
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold title="Redefinir senha">
      <AuthHeader icon="lock-outline" title="Nova senha" message="Digite sua nova senha abaixo." />
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        passwordLabel="Nova senha"
        confirmationLabel="Confirmar nova senha"
        enabled={!loading}
        onSubmit={() => void submit()}
      />
      <SubmitButton label="Redefinir senha" loading={loading} onPress={() => void submit()} />
    </AuthScaffold>
  );
}
