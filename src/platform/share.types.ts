/** How a share ended: handed to the system's sheet, copied instead, left by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareLink {
  title: string;
  url: string;
}
