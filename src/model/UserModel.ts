import { optionalText, requiredInt64, requiredObject, type JsonObject } from '../json';

/** The signed-in user as kept in the session. */
export class UserData {
  constructor(
    readonly id: bigint,
    readonly name: string,
    readonly email: string,
    /** As the server writes it: date and time separated by "T". */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): UserData {
    return new UserData(
      requiredInt64(json, 'id'),
      optionalText(json, 'name', ''),
      optionalText(json, 'email', ''),
      optionalText(json, 'created_at', ''),
    );
  }

  toJson(): { id: bigint; name: string; email: string; created_at: string } {
    return { id: this.id, name: this.name, email: this.email, created_at: this.createdAt };
  }
}

/** A successful sign-in or registration answer: the bearer token and the user. */
export class AuthResponseModel {
  constructor(
    readonly accessToken: string,
    readonly user: UserData,
  ) {}

  static fromJson(json: JsonObject): AuthResponseModel {
    return new AuthResponseModel(optionalText(json, 'access_token', ''), UserData.fromJson(requiredObject(json, 'user')));
  }

  toJson(): { access_token: string; user: ReturnType<UserData['toJson']> } {
    return { access_token: this.accessToken, user: this.user.toJson() };
  }
}
