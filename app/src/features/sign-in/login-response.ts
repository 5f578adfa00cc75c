import { asObject, type JsonObject, JsonShapeError, optionalText, textForm } from '../../network/json';

/** What parsing reads of the login reply's `user_info`; the other members are checked when they are saved. */
export class UserInfo {
  private constructor(
    readonly userId: string,
    readonly email: string,
    readonly roleName: string,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const object = asObject(json, 'user_info');
    return new UserInfo(
      optionalText(object, 'user_id'),
      optionalText(object, 'email'),
      optionalText(object, 'role_name'),
    );
  }
}

/**
 * The login reply as the form judges it. It keeps the status text and the message; the tokens,
 * `expires_in` and `user_info` are only checked, so a member of the wrong type makes the reading throw.
 */
export class LoginResponse {
  private constructor(
    readonly status: string,
    readonly responseMessage: string,
  ) {}

  /** "1" is success; the number 1 has the same text form. */
  get isSuccess(): boolean {
    return this.status === '1';
  }

  static fromJson(json: unknown): LoginResponse {
    const object = asObject(json, 'the login reply');
    optionalText(object, 'access_token');
    optionalText(object, 'refresh_token');
    checkOptionalInteger(object, 'expires_in');
    if (object.user_info !== undefined && object.user_info !== null) UserInfo.fromJson(object.user_info);
    return new LoginResponse(textForm(object.status), optionalText(object, 'response_message'));
  }
}

function checkOptionalInteger(object: JsonObject, key: string): void {
  const value = object[key];
  if (value === undefined || value === null) return;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonShapeError(`${key} is not an integer`);
}
