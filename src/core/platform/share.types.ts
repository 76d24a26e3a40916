/** How a share ended: through the share sheet, or (where there is none) copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet for a text. */
export interface SharePlatform {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}
