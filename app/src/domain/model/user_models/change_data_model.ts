/** The user data sent with a profile change. */
export class ChangeDataModel {
  constructor(
    readonly email: string,
    readonly userFullName: string,
    /** The address of the current photo. */
    readonly userPhoto: string,
  ) {}

  toJson(): Record<string, string> {
    return { Email: this.email, UserFullName: this.userFullName, UserPhoto: this.userPhoto };
  }
}
