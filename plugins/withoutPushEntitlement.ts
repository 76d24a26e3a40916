import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

/**
 * expo-notifications always asks for the push entitlement, but the app only posts local
 * notifications; App Review questions an entitlement the app does not use, and signing needs a
 * push-enabled profile for it.
 */
export const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
