import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '@/foundation/ui/theme';

/** What the login and registration forms share. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 32 },
  back: { position: 'absolute', left: 12, zIndex: 2, padding: 8 },
  backImage: { width: 22, height: 22 },
  logo: { width: 84, height: 84 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
  },
  // The row's line shows the field, and the field in focus draws its own line (`inputFocused`);
  // the browser's focus ring would draw a second box.
  input: {
    flex: 1,
    // The browser gives a text field a width of its own; without this the row's button is
    // pushed out past the row's end.
    minWidth: 0,
    height: 48,
    fontSize: fontSizes.medium,
    color: colors.text,
    paddingHorizontal: 4,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  inputFocused: { borderBottomWidth: 2, borderBottomColor: colors.primaryStrong },
  submit: {
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: colors.primaryStrongPressed },
  submitText: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.white,
    letterSpacing: 2,
  },
  link: { fontSize: fontSizes.body, color: colors.primaryStrong },
});

/** Room above the content for the status bar, which lies over the page. */
export const topInset = (os: string): number => (os === 'web' ? 16 : os === 'android' ? 36 : 48);
