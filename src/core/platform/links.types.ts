/** Opening outgoing links (tel:, mailto:, web addresses). */
export interface LinksPlatform {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
