import type { User } from '../storage/users';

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
