export type InterfaceKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The device's active network interfaces. */
export interface ConnectivityPlatform {
  currentKinds(): Promise<InterfaceKind[]>;
  /** Delivers every change; returns the unsubscribe function. */
  onChange(listener: (kinds: InterfaceKind[]) => void): () => void;
}
