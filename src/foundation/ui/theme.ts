/** The app's palette and type scale. Pages name a colour of their own only where it is fixed. */
export const colors = {
  /** The app's primary blue: buttons, selected tabs, links of the account pages' forms. */
  primary: '#5CBFF6',
  /** The pressed state of a primary control. */
  primaryPressed: '#00BAFF',
  /**
   * The primary blue deep enough to carry white text and to be text on white (4.9 : 1): filled
   * buttons, links, selected labels the app draws itself. `primary` stays for fills, borders and
   * the controls whose colour is fixed.
   */
  primaryStrong: '#0077B6',
  primaryStrongPressed: '#005F92',
  accent: '#73B8F9',
  accentBright: '#00BAFF',
  accentOrange: '#FF8921',
  link: '#1890FF',
  white: '#FFFFFF',
  black: '#000000',
  /** Titles and body text. */
  text: '#333333',
  /** Secondary text that must still read well on white (4.5 : 1 or better). */
  textSecondary: '#666666',
  /** Hints and placeholders. */
  textMuted: '#767676',
  /** Page backgrounds behind white blocks. */
  background: '#F5F7FA',
  divider: '#E5E5E5',
  /** A chosen option, with white text on it (5.3 : 1), and text that marks progress. */
  chosen: '#0071A8',
  /** Something done, such as a lesson watched to the end (5.1 : 1 on white). */
  done: '#2E7D32',
  /** The dimmed layer under cards and waiting overlays. */
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;

/**
 * The type scale, in px. Every text of the app takes one of these sizes, through `Text`'s
 * `variant` or, where a style sheet must name it (inputs, header options), by name.
 */
export const fontSizes = {
  /** The "已看完" mark under a replay of the interactive course's catalogue (scaled there). */
  nano: 9,
  /** Lesson lengths and progress marks under a row. */
  micro: 10,
  /** The tab bar's labels and small badges. */
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  title: 17,
  heading: 18,
  /** The benefit page's banner title. */
  banner: 19,
  display: 20,
  /** Large titles of a whole screen, and the chevrons of the list rows. */
  headline: 22,
  /** A number to read at a glance, and the back arrow over the replay. */
  jumbo: 26,
  /** The brand name on the welcome page. */
  brand: 40,
} as const;

export type FontSize = keyof typeof fontSizes;

/** `pill`: half the height whatever the height (a larger radius is cut to half the shorter side). */
export const radii = { small: 4, card: 8, pill: 999 } as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export type ThemeColor = keyof typeof colors;
