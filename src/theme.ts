// The app's colour, given once to the control kit for every screen.
import type { ConfigProviderThemeVars } from 'vant'

export const APP_GREEN = '#4bb560'

/** Kit variables whose default would be the kit's own blue or green. */
export const themeVars: ConfigProviderThemeVars = {
  primaryColor: APP_GREEN,
  successColor: APP_GREEN,
  backTopBackground: APP_GREEN,
}
