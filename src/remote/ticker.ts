/** The accepted announcement. */
export interface Announcement {
  title: string;
  text: string;
  url: string;
  updatedAt: string;
}

export const announcementRefreshMs = 60000;

export async function loadRemoteAnnouncement(): Promise<void> {}
