/** The paths of the back-end's API, the same on the app's side and the server's. */
export const API_PATHS = {
  login: '/api/auth/login',
  /** The year's month states, or one month's record when the body names a month. */
  monthlyData: '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
  /** The whole month's record posted back. */
  writeBack: '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly',
  attachmentUpload: '/api/Attachments/upload',
  attachmentList: '/api/Attachments/list-by-user',
  attachmentDelete: '/api/Attachments/delete',
} as const;
