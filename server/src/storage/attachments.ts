export interface Attachment {
  id: string;
  userEmail: string;
  facilityId: string;
  year: number;
  month: number;
  entityColumn: string;
  fileName: string;
  storedName: string;
  contentType: string;
  size: number;
  uploadedUserName: string;
  formId: string;
  formCode: string;
  dataSource: string;
  appVersion: string;
  uploadedAt: string;
}

export interface FileUsage {
  current: { files: number; bytes: number };
  /** Replaced and deleted files, kept until their retention has passed. */
  kept: { files: number; bytes: number };
}

export interface AttachmentSlot {
  userEmail: string;
  year: number;
  month: number;
  entityColumn: string;
}
