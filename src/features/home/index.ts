// What other features may use of the home tab. Kept to the names in use.
export { StoreInfoSection } from './presentation/components/StoreInfoSection';
