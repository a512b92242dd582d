// What the diary accepts as a login: Latin and Cyrillic letters, digits and
// hyphens; spaces, dots, underscores and at signs are refused.

const LOGIN_RULE = /^[a-zA-Z0-9а-яА-ЯёЁ-]+$/;

export function isValidLogin(login: string): boolean {
  return LOGIN_RULE.test(login);
}
