/** The about page's entries, in the order shown, with the key of what each one does. */
export type AboutAction = 'commonProblem' | 'pivacyPolicy' | 'contactCustomerService';

export type AboutEntry = { name: string; action: AboutAction };

export const ABOUT_ENTRIES: readonly AboutEntry[] = [
  { name: '常见问题', action: 'commonProblem' },
  { name: '隐私政策', action: 'pivacyPolicy' },
  { name: '联系客服', action: 'contactCustomerService' },
];

/** "V " and the version exactly as reported; "V " alone until one has come. */
export function versionLine(version: string | null | undefined): string {
  return `V ${typeof version === 'string' ? version : ''}`;
}
