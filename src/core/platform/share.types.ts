/** The platform's share sheet for a text. */
export interface SharePlatform {
  shareText(text: string, title?: string): Promise<void>;
}
