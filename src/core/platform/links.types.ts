/** Opening outgoing links (tel:, mailto:, web addresses). */
export interface LinksPlatform {
  /** Rejects when nothing on the device can open the link. */
  open(url: string): Promise<void>;
}
