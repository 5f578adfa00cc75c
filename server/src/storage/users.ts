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

/** The `user_info` of the login reply: every member is text. */
export function userInfo(user: User) {
  return {
    user_sw_id: String(user.id),
    user_id: user.facilityId,
    email: user.email,
    role_id: user.roleId,
    role_name: user.roleName,
    org_id: user.orgId,
    org_name: user.orgName,
    state: user.state,
    country: user.country,
    login_status_id: '1',
    login_status_name: 'Active',
    remarks: user.remarks,
  };
}
