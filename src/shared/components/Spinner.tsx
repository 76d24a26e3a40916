import { ActivityIndicator } from 'react-native';

import type { SpinnerProps } from './Spinner.types';

export type { SpinnerProps } from './Spinner.types';

/** The platform's own spinner; phones turn it natively, off the JavaScript thread. */
export function Spinner({ size, ...rest }: SpinnerProps) {
  return <ActivityIndicator size={size} {...rest} />;
}
