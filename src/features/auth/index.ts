// What other features may use of the session. Kept to the names in use.
export { authProvider } from './presentation/providers/authProvider';
export type { AuthNotifier } from './presentation/providers/authNotifier';
export { UserModel } from './data/models/userModel';
export { AuthTextField, fieldProps } from './presentation/components/AuthTextField';
export { useTextField, validateAll } from './presentation/hooks/useTextField';
