/** Login-state helper: stores a verified login, routes by role and logs out. */
export class UserStore {}
