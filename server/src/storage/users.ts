export interface User {
  id: number;
  email: string;
  passwordHash: string;
  facilityId: string;
  roleId: string;
  roleName: string;
  orgId: string;
  orgName: string;
  state: string;
  country: string;
  remarks: string;
  /** Only tokens issued in this generation are taken. */
  tokenGeneration: number;
  disabled: boolean;
}

export interface NewUser {
  email: string;
  facilityId?: string;
  roleId?: string;
  roleName?: string;
  orgId?: string;
  orgName: string;
  state?: string;
  country?: string;
  remarks?: string;
}

/** E-mails are compared without case and surrounding space. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
