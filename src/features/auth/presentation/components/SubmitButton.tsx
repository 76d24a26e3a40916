import { Button } from '@/shared/components/themed/Button';

import { buttonStyles } from './AuthScaffold';

/** The main button of an account form: while the request runs it shows only its spinner. */
export function SubmitButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      disabled={loading}
      loading={loading}
      onPress={onPress}
      accessibilityLabel={label}
      contentStyle={buttonStyles.content}
    >
      {loading ? '' : label}
    </Button>
  );
}
