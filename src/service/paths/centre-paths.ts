import { CLOUD_SETTINGS_PATH } from './cloud-settings-path'

export const CentrePath = {
  cloudSettings: CLOUD_SETTINGS_PATH,
  cloud: '/App/Cloud',
  cloudList: '/App/GetcloudList',
  memberInfo: '/App/GetMemberInfo',
  evaluateApp: '/App/EvaluateApp',
} as const
