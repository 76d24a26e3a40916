/** Request paths of the hand-written data sources, relative to the API root. */
export const ApiEndpoints = {
  login: '/auth/mobile/login',
  refresh: '/auth/mobile/refresh',
  logout: '/auth/mobile/logout',
  me: '/auth/mobile/me',
  register: '/auth/register',
  verifyEmail: '/auth/verify-email',
  resendVerification: '/auth/resend-verification',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/reset-password',
  catalogTenant: '/catalog/tenant',
  userProfile: '/user/profile',
  userAvatar: '/user/profile/avatar',
  userAddresses: '/user/addresses',
  // The id comes from the backend; encoding keeps it one path segment.
  userAddress: (id: string) => `/user/addresses/${encodeURIComponent(id)}`,
} as const;

/** Requests to these paths (compared as whole strings) never carry the bearer token. */
export const publicPaths: readonly string[] = [
  ApiEndpoints.login,
  ApiEndpoints.refresh,
  ApiEndpoints.register,
  ApiEndpoints.verifyEmail,
  ApiEndpoints.resendVerification,
  ApiEndpoints.forgotPassword,
  ApiEndpoints.resetPassword,
  ApiEndpoints.catalogTenant,
];
