import { intText, type JsonObject, type JsonOutObject } from './json';
import { requiredIntegerText, requiredText } from './read_rules';

/** The administrator; also the session record kept on the phone. */
export class Person {
  constructor(
    readonly adminId: number,
    readonly username: string,
    readonly email: string,
    readonly password: string,
    readonly phone: string,
    readonly role: string,
  ) {}

  /** Stands for a session that has not been loaded or does not exist. */
  static empty(): Person {
    return new Person(0, '', '', '', '', '');
  }

  static fromJson(json: JsonObject): Person {
    return new Person(
      requiredIntegerText(json, 'admin_id'),
      requiredText(json, 'username'),
      requiredText(json, 'email'),
      requiredText(json, 'password'),
      requiredText(json, 'phone'),
      requiredText(json, 'role'),
    );
  }

  /** The same person with an empty password, as it may be stored on the phone. */
  withoutPassword(): Person {
    return new Person(this.adminId, this.username, this.email, '', this.phone, this.role);
  }

  toJson(): JsonOutObject {
    return {
      // Written as text so that the stored record reads back through fromJson.
      admin_id: intText(this.adminId),
      username: this.username,
      email: this.email,
      password: this.password,
      phone: this.phone,
      role: this.role,
    };
  }
}
