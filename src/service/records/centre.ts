/** The records of the session and the centre: sign-in, settings, details, accounts, member information, showcase. */

export interface LoginRequest {
  userName: string
  password: string
}

export interface PasswordChange {
  oldPassword: string
  newPassword: string
}

export interface LoginAnswer {
  token: string
}

export interface CloudSettings {
  Home: {
    Background: { Clear: string; Blur: string }
    Calendar: { Visible: boolean }
    Training: { Visible: boolean }
  }
}

export interface CloudDetails {
  Name: string
  Description: string
  Event: string
  Theme: { PrimaryColor: string }
  ShowHostButton: boolean
  /** 0 or none: the centre shows no map. */
  GpsLat?: number
  GpsLong?: number
  Email: string
  Tel: string
  Url: string
  User: { Name: string; EvaluateApp: boolean }
}

export interface CloudAccount {
  CloudName: string
  UserName: string
  Token: string
}

export interface CloudList {
  Clouds: CloudAccount[]
  Information: string
}

export interface Expirable {
  Name: string
  Description: string
  /** 1 makes the entry a purchase button that leads to the credits screen. */
  ActionType: number
  Expired: boolean
}

export interface MemberInfo {
  Expirables: Expirable[]
}

export const EvaluationAction = {
  doEvaluate: 1,
  evaluateLater: 2,
  rejectEvaluate: 3,
} as const
export type EvaluationAction = (typeof EvaluationAction)[keyof typeof EvaluationAction]

export interface CloudCategory {
  id: string | number
  imageURL: string
  url: string
  text: string
}

export interface CloudCategoryList {
  header: { imageURL: string; text: string }
  subHeaderText: string
  list: CloudCategory[]
}
