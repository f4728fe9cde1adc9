/**
 * Centre and member paths; `cloudSettings` must stay equal to `CLOUD_SETTINGS_PATH`.
 */
export const CentrePath = {
  cloudSettings: '/app/cloudsettings',
  cloud: '/App/Cloud',
  cloudList: '/App/GetcloudList',
  memberInfo: '/App/GetMemberInfo',
  evaluateApp: '/App/EvaluateApp',
} as const
