// The app's colour, given once to the control kit for every screen.
import type { ConfigProviderThemeVars } from 'vant'

export const APP_GREEN = '#4bb560'
/** Secondary grey text, dark enough for 4.5:1 on white (the same value as `--grey` in app.css). */
export const SECONDARY_GREY = '#6b6b6b'

/** Kit variables whose default would be the kit's own blue or green. */
export const themeVars: ConfigProviderThemeVars = {
  primaryColor: APP_GREEN,
  successColor: APP_GREEN,
  backTopBackground: APP_GREEN,
  textColor2: SECONDARY_GREY,
}
