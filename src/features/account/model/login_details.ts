// Which account is signed in on a side, with which e-mail and sign-in method,
// and whether its password can be changed or created.

import { isMap, textOf, type JsonMap } from '@/core/api';

const _methodLabels: Record<string, string> = {
  password: 'Email and password',
  email_password: 'Email and password',
  email: 'Email and password',
  google: 'Google',
  sms: 'Mobile number (SMS code)',
  mobile: 'Mobile number (SMS code)',
  email_code: 'Email code',
};

const _firstUpper = (t: string) => (t === '' ? t : t[0]!.toUpperCase() + t.slice(1));

export class LoginDetails {
  constructor(
    readonly role: string,
    readonly email: string,
    readonly signInMethod: string,
    readonly canChangePassword: boolean,
    readonly canSetPassword: boolean,
  ) {}

  /** Read from the answer's "data" when that is an object, else from the answer. */
  static fromJson(answer: JsonMap): LoginDetails {
    const m = isMap(answer.data) ? answer.data : answer;
    return new LoginDetails(
      textOf(m.role),
      textOf(m.email),
      textOf(m.sign_in_method),
      m.can_change_password === true,
      m.can_set_password === true,
    );
  }

  get isGoogle(): boolean {
    return this.signInMethod.toLowerCase().includes('google');
  }

  get roleLabel(): string {
    const r = this.role.trim().toLowerCase();
    return r === '' ? '-' : _firstUpper(r);
  }

  get signInMethodLabel(): string {
    const m = this.signInMethod.trim().toLowerCase();
    if (m === '') return '-';
    return _methodLabels[m] ?? _firstUpper(m.replaceAll('_', ' '));
  }
}
