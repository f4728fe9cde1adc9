/**
 * Sign-in and password paths, merged into `ServicePath`, where keys must stay unique.
 */
export const AuthPath = {
  login: '/App/login',
  passwordRecover: '/App/PasswordRecover',
  changePassword: '/App/ChangePassword',
  registerId: '/App/RegisterId',
  cloudCategories: '/App/CloudCategories',
} as const
